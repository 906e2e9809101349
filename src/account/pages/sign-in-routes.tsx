import type { ComponentType, ReactElement } from 'react';
import { lazyPage, type RouteExtra } from '../../shell';
import { SIGN_IN_ROUTE_NAMES, SignInRoutes } from '../sign-in/manager/sign-in-route-names';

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
  /** Loads the page's code; the navigator awaits it before the transition. */
  readonly preload?: () => Promise<void>;
}

// The shell's plain page, loaded on first use.
function placeholderOf(name: string): ReturnType<typeof lazySignInPage> {
  return lazyPage(
    () =>
      import('../../shell/pages').then(({ PlaceholderPage }) => {
        const Page = (): ReactElement => <PlaceholderPage name={name} />;
        Page.displayName = `SignInPage(${name})`;
        return Page;
      }),
    name,
  );
}

type SignInPages = typeof import('../sign-in/pages/sign-in-pages');
const pages = (): Promise<SignInPages> => import('../sign-in/pages/sign-in-pages');

function lazySignInPage(name: string, pick: (m: SignInPages) => ComponentType<SignInPageProps>) {
  return lazyPage(() => pages().then(pick), name);
}

// The library's pages by route name, each loaded on first use; a name without its own page shows
// the shell's plain page.
const PAGES: Readonly<Record<string, ReturnType<typeof lazySignInPage>>> = {
  [SignInRoutes.commonSignIn]: lazySignInPage(SignInRoutes.commonSignIn, (m) => m.CommonSignInPage),
  [SignInRoutes.oneLogin]: lazySignInPage(SignInRoutes.oneLogin, (m) => m.OneLoginPage),
  [SignInRoutes.phoneInput]: lazySignInPage(SignInRoutes.phoneInput, (m) => m.PhoneInputPage),
  [SignInRoutes.areaCode]: lazySignInPage(SignInRoutes.areaCode, (m) => m.AreaCodePage),
  [SignInRoutes.msgCodeInput]: lazySignInPage(SignInRoutes.msgCodeInput, (m) => m.MsgCodeInputPage),
  [SignInRoutes.oneBindPhone]: lazySignInPage(SignInRoutes.oneBindPhone, (m) => m.OneBindPhonePage),
  [SignInRoutes.appleVerify]: lazySignInPage(SignInRoutes.appleVerify, (m) => m.AppleVerifyPage),
};

export const SIGN_IN_ROUTES: readonly SignInRoute[] = SIGN_IN_ROUTE_NAMES.map((name) => {
  const lazy = PAGES[name] ?? placeholderOf(name);
  const Page = lazy.Page;
  return { path: name, name, page: Page, build: (args) => <Page args={args} />, preload: lazy.preload };
});
