// Pages the router opens above the tab shell, loaded on first use: imported only dynamically, so
// they land in a chunk of their own. The face does not export them.
export { CnPolicyPage } from './pages/cn-policy-page';
export { SettingsPage } from './settings/settings-page';
export { AccountSettingsPage } from './settings/account-settings-page';
export { PermissionCenterPage } from './settings/permission-center-page';
export { AccountFeedbackPage } from './feedback/account-feedback-page';
export { EmailLoginPage } from './email-login/email-login-page';
