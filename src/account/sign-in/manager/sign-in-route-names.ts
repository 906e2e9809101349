// The sign-in library's seven routes; each route's path equals its name.
export const SignInRoutes = {
  commonSignIn: '/signInCommonSignIn',
  oneLogin: '/signInOneLogin',
  phoneInput: '/signInPhoneInput',
  areaCode: '/signInAreaCode',
  msgCodeInput: '/signInMsgCodeInput',
  oneBindPhone: '/signInOneBindPhone',
  appleVerify: '/signInAppleVerify',
} as const;

export const SIGN_IN_ROUTE_NAMES: readonly string[] = Object.values(SignInRoutes);

/** Whether a stack path shows one of the library's pages (an entry segment included). */
export function isSignInPath(path: string): boolean {
  return SIGN_IN_ROUTE_NAMES.some((name) => path === name || path.startsWith(`${name}/`));
}
