// Face of the app shell.
export {};
export { AppConstants, K_AGREE_CN_POLICY, K_DEVICE_ID, K_IP_ADDRESS, K_API_ENV_STRING_KEY } from './startup/app-constants';
export { DeviceLanguageUtils } from './lang/device-language-utils';
export { LanguageUtils } from './lang/language-utils';
export type { GuideConfigLoader, GuideLanguage, GuideLanguageConfig } from './lang/language-utils';
export { TimeUtil } from './lang/time-util';
export { DeviceUtil } from './lang/device-util';
export { AnonymousUserUtils } from './lang/anonymous-user-utils';
export type { StoredProfileReader, StoredProfileView } from './lang/anonymous-user-utils';
export {
  ENGLISH_LANGUAGE_ID,
  SIMPLIFIED_CHINESE_LANGUAGE_ID,
  TRADITIONAL_CHINESE_LANGUAGE_ID,
} from './lang/language-table';
