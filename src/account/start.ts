// The part of the account face that start-up code imports: the tab page (its own chunk), the
// sign-in routes and texts. The sign-in library's services load with the second start-up phase
// (start-services.ts); the profile and settings screens are not loaded here.
export { profileTabPage } from './tab-page';
export { SIGN_IN_ROUTES } from './pages/sign-in-routes';
export { currentSignInTexts } from './sign-in/l10n/sign-in-l10n-delegate';
