// Face of the foundation services: logging, preferences and stored key names, ids, crypto, zip,
// events, host APIs, HTTP with its session ports, the session and the one app store (store/, the
// only folder that imports jotai). The words database (words/), the screens' data services (api/),
// the device-id cipher (crypto/) and install attribution (attribution/) have faces of their own,
// which start-up code does not import. It sits on platform and config only; where it must
// reach the screens it owns a port (sessionPort, sessionEndPort, …) that src/app fills.
export { LogUtils } from './log/log-utils';
export type { LogErrorInfo } from './log/log-utils';
export { LOG_FILE_PREFIX } from './log/log-utils';
export { DateFormatter } from './log/date-formatter';
export { FileUtils } from './log/file-utils';
export { LogLevel } from './log/log-level';
export { SpUtils } from './prefs/sp-utils';
export { UUID } from './ids/uuid';
export { loadZipUtils } from './zip/load-zip-utils';
export type { ZipUtils } from './zip/zip-utils';
export { base64Encode, base64Decode, base64UrlEncode } from './crypto/base64';
export { EventBus } from './events/event-bus';
export type { EventStream, EventSubscription, EventType } from './events/event-bus';
export { Color, ColorUtils, FormatError } from './util/color-utils';
export {
  valueFields,
  frozenList,
  fields,
  looseFields,
  readObjects,
  sameItems,
  looseRounded,
  anyJsonMap,
  hostFields,
  exactFields,
  exactObject,
  exactJson,
  JsonFormatError,
  asJsonMap,
  decodeJsonMap,
  isJsonMap,
  looseText,
  optInt,
  optList,
  optNum,
  optText,
  hashValues,
  reqInt,
  reqList,
  reqMap,
  reqText,
} from './util/value-fields';
export type { FieldSpec, FieldTable, JsonMap, NullablePatch, ValueFields } from './util/value-fields';
export {
  JsonNumber,
  JsonSyntaxError,
  isJsonObject,
  parseExactJson,
  encodeExactJson,
  fromPlainJson,
  deepCopyJson,
  jsonObject,
} from './util/exact-json';
export type { JsonObject, JsonValue } from './util/exact-json';
export { UiUtils } from './util/ui-utils';
export type { MediaQueryData } from './util/ui-utils';
export { StringExt, ObjectExtension } from './util/string-ext';
export { AppExit } from './util/app-exit';
export { loadOnce } from './util/load-once';
export {
  graphemeSegments,
  graphemeCount,
  cutToGraphemes,
  stripInvisible,
  trimVisible,
  limitText,
  UNITS_PER_CHARACTER,
} from './util/graphemes';
export type { ExitHandler } from './util/app-exit';
export { PlatformError } from './host/platform-error';
export { HostApiCodec, RECORD_TYPE_CODE } from './host/host-codec';
export type { HostRecordType } from './host/host-codec';
export { HostApiClient, HOST_CHANNEL_PREFIX, hostChannelName } from './host/host-api-client';
export { PluginMessenger } from './host/host-channel-plugin';
export type { BinaryMessenger, HostChannelPlugin, HostMessageEvent, MessageHandler } from './host/host-channel-plugin';
export { HostChannelWeb } from './host/host-channel-web';
export type { HostMethodSpec } from './host/host-channel-web';
export { setUpCallbackApi } from './host/host-callback-api';
export type { CallbackMethod } from './host/host-callback-api';
export { DeviceInfo, deviceInfoRecord } from './host/device-info';
export type { DeviceInfoFields } from './host/device-info';
export { MessageReceipt, messageReceiptRecord } from './host/message-receipt';
export type { MessageReceiptFields } from './host/message-receipt';
export { UtilApi, utilApiCodec, utilApiWeb } from './host/util-api';
export { TrackHostApi, TrackHostWeb, trackHostWeb, trackCodec } from './track/track-host-api';
export type { TrackData } from './track/track-host-api';
export { TrackLibrary, TRACK_APP_TAG } from './track/track-library';
export type { TrackActionOptions, TrackEventOptions } from './track/track-library';
export { TrackUtils, TrackUtilsWrapper } from './track/track-utils-wrapper';
export {
  ApiUtils,
  NetworkRequest,
  NetworkResponse,
  OptionsDelegate,
  HttpMethod,
  httpMethodText,
  HttpWrapper,
  httpInstance,
  initHttpClientZelmo,
  resetHttpInstance,
  HttpClientError,
  DEFAULT_HTTP_TIMEOUTS,
  ConcurrencyRequestInterceptor,
  MAX_CONCURRENCY_KEY,
  CommonParamsInterceptor,
  TokenInvalidInterceptor,
  TOKEN_EXPIRED_CODE,
  setDeviceLocaleSource,
  MyHttpOverrides,
  HttpOverrides,
  ServerTime,
  NetworkManager,
  networkManagerProvider,
  NetworkState,
  NetworkStatus,
  networkStatusText,
  sessionSourcePort,
  sessionExpiryPort,
  logText,
  redactUrl,
  redactText,
  redactValue,
} from './http';
export type {
  PostArgs,
  Converter,
  RequestArgs,
  HeaderMap,
  HttpClientOptions,
  HttpClientErrorType,
  HttpInterceptor,
  HttpRequestConfig,
  HttpTimeouts,
  SocketClient,
  SessionSourcePort,
  SessionExpiryPort,
  RootNavigator,
  QueryParams,
  QueryValue,
} from './http';
export { PushManager, PushCallbackHandler } from './push/push-manager';
export type { OnPushCallback } from './push/push-manager';
export { PushHostApi, PushHostWeb, pushHostWeb, pushCodec, STAND_IN_PUSH_TOKEN } from './push/push-host-api';
export type { PushStandInHandle } from './push/push-host-api';
export { PushUtil } from './push/push-util';
export { PushService, REPORT_USER_PUSH_INFO_PATH } from './push/push-service';
export { apiBaseUrl, dfsUrlString, speechWsUrl, speechHttpsBase, uploadBase } from './http';
export { wireSessionIntoHttp } from './session/session-wiring';
export { UserProfileModel } from './session/user-profile-model';
export type { UserProfileFields } from './session/user-profile-model';
export { ProfileInfo } from './session/profile-info';
export type { ProfileInfoFields } from './session/profile-info';
export { ProfileExtraInfo } from './session/profile-extra-info';
export type { ProfileExtraInfoFields } from './session/profile-extra-info';
export { UserInfoModel, UserExtraInfoModel } from './session/user-info-model';
export { SignInMethod } from './session/sign-in-method';
export { UserProfileStorage, USER_PROFILE_KEY } from './session/user-profile-storage';
export { UserInfoManager, LIST_USER_ID_KEY, ENGLISH_LANGUAGE_ID } from './session/user-info-manager';
export { userProfileProvider, canUseWordPracticeProvider } from './session/user-profile-provider';
export { UserProfileNotifier, userProfileNotifier } from './session/user-profile-notifier';
export type { BasicInfoPatch, LoginOptions, StudyInfoPatch } from './session/user-profile-notifier';
export { LoginApi } from './session/login-api';
export { SignInWithEmailResponseModel, UpdateTokenResponseModel } from './session/login-api-models';
export { TalkConfigModel, UpgradeInfo, UpgradeConfig } from './session/talk-config-model';
export { AppConfigManager } from './session/app-config-manager';
export type { TalkConfigFollowUps } from './session/app-config-manager';
export { sessionEndPort } from './session/session-end';
export type { SessionEndPort } from './session/session-end';
export { sessionPort } from './session/session-port';
export type { SessionPort } from './session/session-port';
export { selectedUserIdProvider } from './session/selected-user-id';
export { syncTriggerProvider } from './words/sync-trigger';
export { CourseService } from './api/course-service';
export { StatisticsService } from './api/statistics-service';
export type { StartStudyBody, StudyProgressBody } from './api/statistics-service';
export {
  BetterGrammarData,
  BetterGrammarItem,
  BetterSayData,
  BetterSayItem,
  VocabularData,
  WordItem,
  VocabularTab,
  HistoryItem,
  Section,
  StudyStatistics,
  WeekStatistic,
} from './api/statistics-models/review-models';
export type {
  HistoryItemFields,
  SectionFields,
  StudyStatisticsFields,
  WeekStatisticFields,
  WordItemFields,
} from './api/statistics-models/review-models';
export { stateMachine } from './store';
export type { StateMachine, Transitions } from './store';
export {
  appStore,
  newAppStore,
  appProvider,
  autoDisposedProvider,
  lazyProvider,
  serviceProvider,
  computedProvider,
  listenProvider,
  observableProvider,
  providerFamily,
  useProvider,
} from './store';
export type { AppStore, ValueProvider, ServiceProvider, AutoDisposedProvider, ReadableProvider, Subscribable, Watch, ProviderFamily } from './store';
export { AppConstants, K_AGREE_CN_POLICY, K_DEVICE_ID, K_IP_ADDRESS, K_API_ENV_STRING_KEY } from './app-constants/app-constants';
export { GuideKeys } from './prefs/guide-keys';
export { CACHED_COURSE_RESPONSE_DATA, CACHED_COURSE_RESPONSE_DATA_TIMESTAMP } from './prefs/course-cache-keys';
export { definePort } from './port/port';
export type { Port } from './port/port';
