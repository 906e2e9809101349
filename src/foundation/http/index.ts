// The HTTP pipeline and the small network services around it.
export { ApiUtils, type PostArgs } from './api-utils';
export { NetworkRequest, type Converter, type RequestArgs } from './network-request';
export { NetworkResponse, type HeaderMap } from './network-response';
export { OptionsDelegate } from './options-delegate';
export { HttpMethod, httpMethodText } from './http-method';
export {
  HttpWrapper,
  httpInstance,
  initHttpClientZelmo,
  resetHttpInstance,
  type HttpClientOptions,
} from './http-wrapper';
export { HttpClientError, type HttpClientErrorType } from './http-client-error';
export type { HttpInterceptor, HttpRequestConfig } from './http-interceptor';
export { DEFAULT_HTTP_TIMEOUTS, type HttpTimeouts } from './request-watchdog';
export { ConcurrencyRequestInterceptor, MAX_CONCURRENCY_KEY } from './concurrency-request-interceptor';
export { CommonParamsInterceptor } from './common-params-interceptor';
export { TokenInvalidInterceptor, TOKEN_EXPIRED_CODE } from './token-invalid-interceptor';
export { setDeviceLocaleSource } from './device-locale';
export { MyHttpOverrides, HttpOverrides, type SocketClient } from './my-http-overrides';
export { ServerTime } from './server-time';
export { apiBaseUrl, dfsUrlString, speechWsUrl, speechHttpsBase, uploadBase } from './server-endpoints';
export { NetworkManager, networkManagerProvider } from './network-manager';
export { NetworkState, NetworkStatus, networkStatusText } from './network-state';
export {
  sessionSourcePort,
  sessionExpiryPort,
  type SessionSourcePort,
  type SessionExpiryPort,
  type RootNavigator,
} from './session-ports';
export { logText, redactUrl, redactText, redactValue } from './log-redaction';
export type { QueryParams, QueryValue } from './query-string';
