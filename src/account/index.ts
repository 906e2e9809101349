// Face of sign-in, profile and settings: the sign-in library (it reports to the app only through
// `SignInEvent` on the event bus), LoginInfoManager with the routing after sign-in and the
// guide-answer upload, the sign-in routes, the profile tab with its learning settings, and the
// settings sheet, reminder dialog and notification check the lesson nudge reuses (loaded on first
// use). It may use the guide (and what the
// guide sits on); nothing below it imports it.
export { SignInEvent, SignInRespModel } from './sign-in/sign-in-event';
export { profileTabPage } from './tab-page';
export { showSettingModalBottomSheet, ReminderBottomDialog, checkNotificationPermission } from './profile/reminder-nudge';
export type { ReminderBottomDialogProps } from './profile/reminder-bottom-dialog';
export { SignInManager } from './sign-in/manager/sign-in-manager';
export type { MsgCodePageOptions } from './sign-in/manager/sign-in-manager';
export type { SignInContext } from './sign-in/manager/sign-in-navigation';
export { SignInRoutes } from './sign-in/manager/sign-in-route-names';
export { SignInPlugin } from './sign-in/sign-in-plugin';
export type { SignInRoute, SignInPageProps } from './pages/sign-in-routes';
export { SignInNetwork } from './sign-in/network/sign-in-network';
export { SignInBaseResp, WechatSignInRespModel, WechatAuthModel } from './sign-in/network/sign-in-models';
export { SignInApi } from './sign-in/channel/sign-in-api';
export { PhoneInfoModel, AppleIDLoginResult } from './sign-in/channel/sign-in-api-models';
export { SignInLocalizations } from './sign-in/l10n/sign-in-localizations';
export { AppLocalizationDelegate, currentSignInTexts, signInTextsFor } from './sign-in/l10n/sign-in-l10n-delegate';
export { useSignInTexts } from './sign-in/l10n/use-sign-in-texts';
export { formatSignInText } from './sign-in/l10n/format';
export { LoginInfoManager, signInMethodOfType } from './sign-in/login-info-manager';
export type { AttributionActivation } from './sign-in/login-info-manager';
export { copyText } from './settings/clipboard';
