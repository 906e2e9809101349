/*
 * Builds the flat map of paths and addresses for the sign-in library, in which only the three
 * policy pages depend on the sandbox flag, through policyPageUrl.
 */
import { policyPageUrl } from './startup-settings';

/** The server paths and web addresses the sign-in library is configured with at start-up. */
export function createSignInKVMap(isSandbox: boolean): Record<string, string> {
  // getMsgCodePath and verifyPhoneSendMsgCodePath hold the same server path, so a change to that
  // endpoint has to be made in both entries. Each call returns a new object.
  return {
    oneLoginPath: '/account/sign_in_with_quick_login',
    getMsgCodePath: '/account/send_phone_verify_code',
    verifyPhoneSendMsgCodePath: '/account/send_phone_verify_code',
    verifyMsgCodePath: '/account/check_verify_code',
    phoneNumberLoginPath: '/account/sign_in_with_phone_verify_code',
    webRoute: '/web',
    webUrl: 'url',
    webServiceUrl: policyPageUrl(isSandbox, 'service'),
    webPrivacyUrl: policyPageUrl(isSandbox, 'privacy'),
    webChildrenPrivacyUrl: policyPageUrl(isSandbox, 'children'),
    appleIDLoginPath: '/account/sign_in_with_apple',
    wechatAuthPath: '/account/wechat_auth',
    wechatLoginPath: '/account/sign_in_with_wechat',
    oneBindPath: '/account/bind_phone_with_quick_login',
    bindPhoneWithMsgCodePath: '/account/bind_phone_with_verify_code',
    changeBindPhoneWithMsgCodePath: '/account/change_bind_phone_with_verify_code',
    verifyAppleIdPath: '/account/verify_apple_id',
  };
}
