// The part of the account face the second start-up phase loads: the sign-in library's manager,
// plug-in and LoginInfoManager.
export { SignInManager } from './sign-in/manager/sign-in-manager';
export { SignInPlugin } from './sign-in/sign-in-plugin';
export { LoginInfoManager } from './sign-in/login-info-manager';
