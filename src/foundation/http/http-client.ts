import axios, { AxiosHeaders, type AxiosInstance, type AxiosResponse } from 'axios';
import type { Clock } from '../../platform';
import './axios-augment';
import { toHttpClientError } from './axios-error';
import { HttpClientError } from './http-client-error';
import type { HttpInterceptor, HttpRequestConfig } from './http-interceptor';
import type { BuiltRequestOptions } from './options-delegate';
import { isSchemeRelativeUrl, joinUrl, serializeQuery } from './query-string';
import { RequestWatchdog, type HttpTimeouts } from './request-watchdog';
import type { SocketClient } from './my-http-overrides';

export interface HttpClientSettings {
  readonly baseUrl: string;
  readonly timeouts: HttpTimeouts;
  readonly socketClient: SocketClient;
  readonly clock: () => Clock;
}

export interface SendRequest {
  readonly method: 'get' | 'post';
  readonly path: string;
  readonly query?: Readonly<Record<string, unknown>>;
  readonly body?: unknown;
  readonly options?: BuiltRequestOptions;
}

const isOk = (status: number): boolean => status >= 200 && status < 300;

/**
 * The one shared client: axios underneath, our stages on top. Axios runs request interceptors
 * in reverse order of registration, so a single axios interceptor on each side walks our list
 * in order instead.
 */
export class HttpClient {
  readonly interceptors: HttpInterceptor[] = [];
  readonly baseUrl: string;
  readonly socketClient: SocketClient;
  readonly axios: AxiosInstance;
  private readonly watchdogs = new WeakMap<HttpRequestConfig, RequestWatchdog>();

  constructor(private readonly settings: HttpClientSettings) {
    this.baseUrl = settings.baseUrl;
    this.socketClient = settings.socketClient;
    this.axios = axios.create({
      baseURL: settings.baseUrl,
      timeout: 0,
      validateStatus: isOk,
      paramsSerializer: { serialize: (params) => serializeQuery(params as Record<string, unknown>) },
    });
    this.axios.interceptors.request.use((config) => this.runRequest(config));
    this.axios.interceptors.response.use(
      (response) => this.runResponse(response),
      (error: unknown) => this.runError(error),
    );
  }

  send(req: SendRequest): Promise<AxiosResponse> {
    const headers = new AxiosHeaders();
    const contentType = req.options?.contentType;
    let body = req.body;
    let transformRequest: ((data: unknown) => unknown)[] | undefined;
    if (body instanceof Uint8Array) body = body.slice().buffer;
    if (typeof body === 'string') {
      // Text goes out as it is, labelled JSON unless the caller said otherwise.
      transformRequest = [(data) => data];
      headers.setContentType(contentType ?? 'application/json');
    } else if (contentType) {
      headers.setContentType(contentType);
    }
    return this.axios.request({
      // The address every stage judges is the one that goes out, in the browser and in Node alike.
      url: isSchemeRelativeUrl(req.path) ? joinUrl(this.baseUrl, req.path) : req.path,
      method: req.options?.method ?? req.method,
      params: { ...(req.query ?? {}) },
      data: body,
      headers,
      extra: {},
      ...(transformRequest ? { transformRequest } : {}),
    });
  }

  private async runRequest(config: HttpRequestConfig): Promise<HttpRequestConfig> {
    let current = config;
    for (const stage of this.interceptors) {
      if (stage.onRequest) current = await stage.onRequest(current);
    }
    // Each request gets a fresh cancellation token, used only by its timeouts; timing starts when
    // the request leaves the pipeline, not while the limiter holds it.
    const controller = new AbortController();
    const outer = current.signal as AbortSignal | undefined;
    if (outer) {
      if (outer.aborted) controller.abort();
      else outer.addEventListener?.('abort', () => controller.abort(), { once: true });
    }
    current.signal = controller.signal;
    const dog = new RequestWatchdog(
      controller,
      this.settings.timeouts,
      this.settings.clock(),
      current.data != null,
    );
    this.watchdogs.set(current, dog);
    current.onUploadProgress = dog.onUploadProgress;
    current.onDownloadProgress = dog.onDownloadProgress;
    return current;
  }

  private async runResponse(response: AxiosResponse): Promise<AxiosResponse> {
    this.watchdogs.get(response.config)?.stop();
    let current = response;
    for (const stage of this.interceptors) {
      if (stage.onResponse) current = await stage.onResponse(current);
    }
    return current;
  }

  private async runError(error: unknown): Promise<never> {
    const config = (error as { config?: HttpRequestConfig } | null)?.config;
    const dog = config ? this.watchdogs.get(config) : undefined;
    dog?.stop();
    const wrapped =
      error instanceof HttpClientError ? error : toHttpClientError(error, dog?.timedOut ?? null, config);
    for (const stage of this.interceptors) {
      if (stage.onError) await stage.onError(wrapped);
    }
    throw wrapped;
  }
}
