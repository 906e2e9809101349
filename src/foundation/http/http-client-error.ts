import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

export type HttpClientErrorType =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

const TYPE_TEXT: Record<HttpClientErrorType, string> = {
  connectionTimeout: 'connection timeout',
  sendTimeout: 'send timeout',
  receiveTimeout: 'receive timeout',
  badCertificate: 'bad certificate',
  badResponse: 'bad response',
  cancel: 'request cancelled',
  connectionError: 'connection error',
  unknown: 'unknown',
};

/**
 * The one error type our client raises. Its text names the kind ("… [receive timeout] …"), which is
 * what the connectivity helpers classify, so the kind survives even when only the text is kept.
 */
export class HttpClientError extends Error {
  readonly type: HttpClientErrorType;
  /** The client's own message; null when it gave none. */
  readonly detail: string | null;
  readonly response: AxiosResponse | undefined;
  readonly config: InternalAxiosRequestConfig | undefined;

  constructor(
    type: HttpClientErrorType,
    detail: string | null,
    extra: { response?: AxiosResponse; config?: InternalAxiosRequestConfig; cause?: unknown } = {},
  ) {
    super(detail ?? 'null', { cause: extra.cause });
    this.name = 'HttpClientError';
    this.type = type;
    this.detail = detail;
    this.response = extra.response;
    this.config = extra.config;
  }

  override toString(): string {
    return `HttpClientError [${TYPE_TEXT[this.type]}]: ${this.detail ?? 'null'}`;
  }
}
