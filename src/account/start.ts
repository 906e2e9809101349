// The part of the account face that start-up code imports: the tab page (its own chunk), the
// sign-in library's manager, plug-in, texts and LoginInfoManager. The profile and settings screens
// are not loaded here.
export { profileTabPage } from './tab-page';
export { SignInManager } from './sign-in/manager/sign-in-manager';
export { SignInPlugin } from './sign-in/sign-in-plugin';
export { currentSignInTexts } from './sign-in/l10n/sign-in-l10n-delegate';
export { LoginInfoManager } from './sign-in/login-info-manager';
