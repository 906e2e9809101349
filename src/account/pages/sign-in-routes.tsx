import type { ComponentType, ReactElement } from 'react';
import { PlaceholderPage } from '../../shell';

/** One page route of the sign-in library: its path equals its name. */
export interface SignInRoute {
  readonly path: string;
  readonly name: string;
  readonly page: ComponentType;
}

const NAMES = [
  '/signInCommonSignIn',
  '/signInOneLogin',
  '/signInPhoneInput',
  '/signInAreaCode',
  '/signInMsgCodeInput',
  '/signInOneBindPhone',
  '/signInAppleVerify',
] as const;

function placeholderOf(name: string): ComponentType {
  const Page = (): ReactElement => <PlaceholderPage name={name} />;
  Page.displayName = `SignInPage(${name})`;
  return Page;
}

const ROUTES: readonly SignInRoute[] = NAMES.map((name) => ({ path: name, name, page: placeholderOf(name) }));

/** The sign-in library's manager, until the library is built: its routes show placeholders. */
export class SignInManager {
  static readonly instance = new SignInManager();

  getSignInGoRoutes(): readonly SignInRoute[] {
    return ROUTES;
  }
}
