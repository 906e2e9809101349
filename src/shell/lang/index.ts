// Languages and device texts for the screens: the language table, the device language, the anonymous
// learner's stored profile and the time texts. A face of its own, apart from the shell's.
export { DeviceLanguageUtils } from './device-language-utils';
export { TimeUtil } from './time-util';
export { AnonymousUserUtils } from './anonymous-user-utils';
export type { StoredProfileReader, StoredProfileView } from './anonymous-user-utils';
export {
  SIMPLIFIED_CHINESE_LANGUAGE_ID,
  TRADITIONAL_CHINESE_LANGUAGE_ID,
} from './language-table';
