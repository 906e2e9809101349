// Everything of axios that runs. HttpClient loads this module on its first request, which keeps
// axios out of the start-up script: no request goes out before the first screen is drawn.
import axios, {
  AxiosError,
  AxiosHeaders,
  isCancel,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import './axios-augment';
import { HttpClientError, type HttpClientErrorType } from './http-client-error';
import { serializeQuery } from './query-string';

/** Our pipeline, entered through one axios interceptor on each side. */
export interface TransportStages {
  readonly baseUrl: string;
  runRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig>;
  runResponse(response: AxiosResponse): Promise<AxiosResponse>;
  runError(error: unknown, wrap: ErrorWrapper): Promise<never>;
}

export type ErrorWrapper = typeof toHttpClientError;

export interface AxiosTransport {
  readonly axios: AxiosInstance;
  /** A fresh header set, labelled with the content type when there is one. */
  headers(contentType: string | undefined): AxiosHeaders;
}

const isOk = (status: number): boolean => status >= 200 && status < 300;

/**
 * Axios runs request interceptors in reverse order of registration, so a single axios
 * interceptor on each side walks our list in order instead.
 */
export function createTransport(stages: TransportStages): AxiosTransport {
  const instance = axios.create({
    baseURL: stages.baseUrl,
    timeout: 0,
    validateStatus: isOk,
    paramsSerializer: { serialize: (params) => serializeQuery(params as Record<string, unknown>) },
  });
  instance.interceptors.request.use((config) => stages.runRequest(config));
  instance.interceptors.response.use(
    (response) => stages.runResponse(response),
    (error: unknown) => stages.runError(error, toHttpClientError),
  );
  return {
    axios: instance,
    headers: (contentType) => {
      const headers = new AxiosHeaders();
      if (contentType) headers.setContentType(contentType);
      return headers;
    },
  };
}

const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EADDRNOTAVAIL',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);
const DNS_CODES = new Set(['ENOTFOUND', 'EAI_AGAIN', 'EAI_FAIL', 'EAI_NONAME']);
const CERT_CODES = /CERT|SSL|TLS|SELF_SIGNED|UNABLE_TO_(VERIFY|GET)/;

/** Turns whatever the transport threw into our one error type. */
export function toHttpClientError(
  error: unknown,
  timedOut: HttpClientErrorType | null,
  config: InternalAxiosRequestConfig | undefined,
): HttpClientError {
  if (error instanceof HttpClientError) return error;
  if (timedOut) return new HttpClientError(timedOut, timeoutText(timedOut), { config, cause: error });
  if (isCancel(error))
    return new HttpClientError('cancel', 'The request was cancelled.', { config, cause: error });
  if (!(error instanceof AxiosError)) {
    return new HttpClientError('unknown', error instanceof Error ? error.message : String(error), {
      config,
      cause: error,
    });
  }
  const cfg = error.config ?? config;
  const extra = { config: cfg, cause: error, response: error.response };
  if (error.response) {
    return new HttpClientError(
      'badResponse',
      `The reply has the status code ${error.response.status}.`,
      extra,
    );
  }
  const code = error.code ?? '';
  const message = error.message || null;
  if (code === 'ETIMEDOUT' || code === 'ECONNABORTED') {
    return new HttpClientError(
      'connectionTimeout',
      `The connection could not be opened in time: ${message}`,
      extra,
    );
  }
  if (CERT_CODES.test(code) || /certificate/i.test(message ?? ''))
    return new HttpClientError('badCertificate', message, extra);
  if (DNS_CODES.has(code))
    return new HttpClientError('connectionError', `DNS lookup failed: ${message}`, extra);
  if (CONNECTION_CODES.has(code))
    return new HttpClientError('connectionError', `The connection errored: ${message}`, extra);
  return new HttpClientError('unknown', message, extra);
}

function timeoutText(type: HttpClientErrorType): string {
  switch (type) {
    case 'connectionTimeout':
      return 'The connection could not be opened in time.';
    case 'sendTimeout':
      return 'The request body could not be sent in time.';
    default:
      return 'No reply data arrived in time.';
  }
}
