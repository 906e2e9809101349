import type { ComponentType, ReactElement } from 'react';
import { PlaceholderPage, type RouteExtra } from '../../shell';
import { SIGN_IN_ROUTE_NAMES, SignInRoutes } from '../sign-in/manager/sign-in-route-names';
import { AreaCodePage } from '../sign-in/pages/area-code-page';
import { CommonSignInPage } from '../sign-in/pages/common-sign-in-page';
import { MsgCodeInputPage } from '../sign-in/pages/msg-code-input-page';
import { OneLoginPage } from '../sign-in/pages/one-login-page';
import { PhoneInputPage } from '../sign-in/pages/phone-input-page';

/** What a sign-in page is built with: the extra map it was pushed with. */
export interface SignInPageProps {
  readonly args: RouteExtra | undefined;
}

/** One page route of the sign-in library: its path equals its name. */
export interface SignInRoute {
  readonly path: string;
  readonly name: string;
  readonly page: ComponentType<SignInPageProps>;
  readonly build: (args: RouteExtra | undefined) => ReactElement;
}

function placeholderOf(name: string): ComponentType<SignInPageProps> {
  const Page = (): ReactElement => <PlaceholderPage name={name} />;
  Page.displayName = `SignInPage(${name})`;
  return Page;
}

// The library's pages by route name; a name without its own page shows the shell's plain page.
const PAGES: Readonly<Record<string, ComponentType<SignInPageProps>>> = {
  [SignInRoutes.commonSignIn]: CommonSignInPage,
  [SignInRoutes.oneLogin]: OneLoginPage,
  [SignInRoutes.phoneInput]: PhoneInputPage,
  [SignInRoutes.areaCode]: AreaCodePage,
  [SignInRoutes.msgCodeInput]: MsgCodeInputPage,
};

export const SIGN_IN_ROUTES: readonly SignInRoute[] = SIGN_IN_ROUTE_NAMES.map((name) => {
  const Page = PAGES[name] ?? placeholderOf(name);
  return { path: name, name, page: Page, build: (args) => <Page args={args} /> };
});
