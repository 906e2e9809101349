// Face of sign-in, profile and settings.
export { SignInEvent, SignInRespModel } from './sign-in/sign-in-event';
export { ProgressDialogUtils } from './sign-in/progress-dialog-utils';
export { ProfilePage } from './pages/profile-page';
export { SignInManager } from './pages/sign-in-routes';
export type { SignInRoute } from './pages/sign-in-routes';
