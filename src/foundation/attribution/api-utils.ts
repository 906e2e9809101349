import { serviceProvider } from '../store';
import type { AxiosResponse } from 'axios';
import { LogUtils } from '../log/log-utils';
import { HttpClient } from '../http/http-client';
import type { HttpClientError } from '../http/http-client-error';
import { httpClock } from '../http/http-clock';
import type { HttpInterceptor, HttpRequestConfig } from '../http/http-interceptor';
import { logText, redactUrl } from '../http/log-redaction';
import { HttpOverrides } from '../http/my-http-overrides';
import type { HttpTimeouts } from '../http/request-watchdog';

const TAG = 'SelfAttribution';

/** The attribution library's timeouts, shorter than the app's own client. */
export const ATTRIBUTION_TIMEOUTS: HttpTimeouts = { connectMs: 20_000, receiveMs: 20_000, sendMs: 30_000 };

export interface AttributionHttpResponse {
  readonly statusCode: number;
  readonly statusMessage: string;
  /** The decoded body: a JSON value, or the text when it was no JSON. */
  readonly data: unknown;
}

export function attributionResponseOf(reply: AxiosResponse): AttributionHttpResponse {
  return { statusCode: reply.status, statusMessage: reply.statusText ?? '', data: reply.data === '' ? null : reply.data };
}

function headerText(headers: unknown): string {
  if (headers && typeof headers === 'object' && 'toJSON' in headers && typeof headers.toJSON === 'function') {
    return logText(headers.toJSON() as unknown);
  }
  return logText(headers);
}

/** Writes request, reply and errors of the attribution client to the log. */
class AttributionLogInterceptor implements HttpInterceptor {
  readonly typeName = 'AttributionLogInterceptor';

  onRequest(config: HttpRequestConfig): HttpRequestConfig {
    const method = (config.method ?? 'get').toUpperCase();
    LogUtils.i(TAG, `request: ${method} ${redactUrl(config.url ?? '')}\nheaders: ${headerText(config.headers)}\nbody: ${logText(config.data)}`);
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    LogUtils.i(TAG, `response: ${response.status}\nheaders: ${headerText(response.headers)}\nbody: ${logText(response.data)}`);
    return response;
  }

  onError(error: HttpClientError): void {
    LogUtils.i(TAG, `error: ${error.toString()}${error.response ? `\nbody: ${logText(error.response.data)}` : ''}`);
  }
}

/**
 * The attribution library's own HTTP client: JSON bodies, no common parameters, no session token,
 * none of the app client's stages. Made on first use and kept for the process.
 */
export class ApiUtils {
  static readonly #client = serviceProvider(() => {
    const client = new HttpClient({
      baseUrl: '',
      timeouts: ATTRIBUTION_TIMEOUTS,
      socketClient: HttpOverrides.createSocketClient(),
      clock: httpClock,
    });
    client.interceptors.push(new AttributionLogInterceptor());
    return client;
  });

  static get _client(): HttpClient {
    return ApiUtils.#client.value;
  }

  /** Resolves with any 2xx reply; throws `HttpClientError` otherwise (with the reply when there was one). */
  static async post(url: string, data: unknown): Promise<AttributionHttpResponse> {
    return attributionResponseOf(await ApiUtils._client.send({ method: 'post', path: url, body: data }));
  }

  /** Tests only. */
  static reset(): void {
    ApiUtils.#client.reset();
  }
}
