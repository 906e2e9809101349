// The sign-in library's own pages: loaded only dynamically (a learner needs them only to sign in),
// so they and their texts stay out of the start-up code.
export { AreaCodePage } from './area-code-page';
export { CommonSignInPage } from './common-sign-in-page';
export { MsgCodeInputPage } from './msg-code-input-page';
export { OneLoginPage } from './one-login-page';
export { PhoneInputPage } from './phone-input-page';
export { OneBindPhonePage } from './one-bind-phone-page';
export { AppleVerifyPage } from './apple-verify-page';
