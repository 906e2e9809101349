/*
 * Settles every get and post as a NetworkResponse, so callers read a status instead of catching
 * errors. Both hand a closure to one private send, which runs it and maps the reply or the
 * failure. The holder comes from a store provider, and initHttpClientZelmo has to put a client in
 * it before a request can go out.
 */
import type { AxiosResponse } from 'axios';
import { ConcurrencyRequestInterceptor } from './concurrency-request-interceptor';
import { serviceProvider } from '../store';
import { HttpClient } from './http-client';
import { HttpClientError } from './http-client-error';
import { httpClock } from './http-clock';
import { HttpOverrides } from './my-http-overrides';
import { NetworkResponse, type HeaderMap } from './network-response';
import type { OptionsDelegate } from './options-delegate';
import { DEFAULT_HTTP_TIMEOUTS, type HttpTimeouts } from './request-watchdog';

/**
 * Gives header names in lower case and values as lists of strings: Content-Length 12 becomes
 * 'content-length' with ['12'], while a list value keeps its entries. Undefined, null and false
 * values are dropped, and absent headers give an empty map.
 */
export function headerMapOf(headers: AxiosResponse['headers'] | undefined): HeaderMap {
  const out: Record<string, readonly string[]> = {};
  if (!headers) return out;
  const plain = typeof headers.toJSON === 'function' ? headers.toJSON() : headers;
  for (const [name, value] of Object.entries(plain as Record<string, unknown>)) {
    if (value === undefined || value === null || value === false) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.map(String) : [String(value)];
  }
  return out;
}

/** An empty body counts as no body. */
function bodyOf(data: unknown): unknown {
  // Just the empty string is replaced; 0, false and null stay as data.
  return data === '' ? undefined : data;
}

/** Holder of the one shared client; requests before it exists complete with status −1. */
export class HttpWrapper {
  client: HttpClient | null = null;

  async get(path: string, query?: Readonly<Record<string, unknown>>): Promise<NetworkResponse> {
    return this.send(() => this.requireClient().send({ method: 'get', path, query }));
  }

  async post(
    path: string,
    body?: unknown,
    options?: OptionsDelegate | null,
    query?: Readonly<Record<string, unknown>>,
  ): Promise<NetworkResponse> {
    // The options are built inside the closure, so a build that throws becomes an error reply like
    // a failed request.
    return this.send(() =>
      this.requireClient().send({ method: 'post', path, body, query, options: options?.build() }),
    );
  }

  /**
   * A failure that still carried a reply keeps its status, body and headers; a timeout without one
   * reports −1 and no data.
   */
  _handleHttpError(error: HttpClientError): NetworkResponse {
    const reply = error.response;
    return NetworkResponse.fromError(error, {
      statusCode: reply ? reply.status : -1,
      statusMessage: errorStatusMessage(error),
      data: reply ? bodyOf(reply.data) : undefined,
      headers: reply ? headerMapOf(reply.headers) : undefined,
    });
  }

  private requireClient(): HttpClient {
    // Thrown while send runs the closure, so the caller gets it as an error reply.
    if (!this.client) throw new Error('HTTP client is not initialised');
    return this.client;
  }

  private async send(run: () => Promise<AxiosResponse>): Promise<NetworkResponse> {
    try {
      // The await has to stay inside the try, or a rejected request would escape the mapping
      // below.
      const reply = await run();
      return NetworkResponse.fromHttpResponse({
        status: reply.status,
        statusText: reply.statusText,
        data: bodyOf(reply.data),
        headers: headerMapOf(reply.headers),
      });
    } catch (e) {
      if (e instanceof HttpClientError) return this._handleHttpError(e);
      return NetworkResponse.fromError(e);
    }
  }
}

function errorStatusMessage(error: HttpClientError): string {
  const detail = error.detail ?? 'null';
  switch (error.type) {
    case 'connectionTimeout':
      return '连接超时';
    case 'sendTimeout':
      return '发送超时';
    case 'receiveTimeout':
      return '接收超时';
    case 'badResponse':
      return `服务器错误: ${error.response?.status ?? 'null'}`;
    case 'cancel':
      return '请求取消';
    default:
      return `网络错误: ${detail}`;
  }
}

const httpService = serviceProvider(() => new HttpWrapper());

export function httpInstance(): HttpWrapper {
  return httpService.value;
}

export interface HttpClientOptions {
  readonly timeouts?: HttpTimeouts;
}

/** Creates the shared client once; a second call keeps the first client and its one limiter. */
export function initHttpClientZelmo(baseUrl: string, options: HttpClientOptions = {}): void {
  const holder = httpInstance();
  // The later call's base URL and timeouts are ignored too.
  if (holder.client) return;
  const client = new HttpClient({
    baseUrl,
    timeouts: options.timeouts ?? DEFAULT_HTTP_TIMEOUTS,
    socketClient: HttpOverrides.createSocketClient(),
    clock: httpClock,
  });
  // The list is still empty here, so the limiter is the first stage; those pushed later run after
  // it.
  client.interceptors.push(new ConcurrencyRequestInterceptor());
  holder.client = client;
}

/** Tests only: forget the shared client. */
export function resetHttpInstance(): void {
  httpService.reset();
}
