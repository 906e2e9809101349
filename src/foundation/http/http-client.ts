import type { AxiosInstance, AxiosResponse } from 'axios';
import type { Clock } from '../../platform';
import { loadOnce } from '../util/load-once';
import type { ErrorWrapper } from './axios-transport';
import { HttpClientError } from './http-client-error';
import type { HttpInterceptor, HttpRequestConfig } from './http-interceptor';
import type { BuiltRequestOptions } from './options-delegate';
import { isSchemeRelativeUrl, joinUrl } from './query-string';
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

/** The one shared client: axios underneath, loaded on the first request; our stages on top. */
export class HttpClient {
  readonly interceptors: HttpInterceptor[] = [];
  readonly baseUrl: string;
  readonly socketClient: SocketClient;
  private readonly watchdogs = new WeakMap<HttpRequestConfig, RequestWatchdog>();

  constructor(private readonly settings: HttpClientSettings) {
    this.baseUrl = settings.baseUrl;
    this.socketClient = settings.socketClient;
  }

  /** The axios instance underneath, loading it if no request has done so yet. */
  async transport(): Promise<AxiosInstance> {
    return (await this.load()).axios;
  }

  send(req: SendRequest): Promise<AxiosResponse> {
    // The request is fixed now, as the caller left it; it goes out once axios is there.
    const contentType = req.options?.contentType;
    let body = req.body;
    let transformRequest: ((data: unknown) => unknown)[] | undefined;
    let label = contentType;
    if (body instanceof Uint8Array) body = body.slice().buffer;
    if (typeof body === 'string') {
      // Text goes out as it is, labelled JSON unless the caller said otherwise.
      transformRequest = [(data) => data];
      label = contentType ?? 'application/json';
    }
    const config = {
      // The address every stage judges is the one that goes out, in the browser and in Node alike.
      url: isSchemeRelativeUrl(req.path) ? joinUrl(this.baseUrl, req.path) : req.path,
      method: req.options?.method ?? req.method,
      params: { ...(req.query ?? {}) },
      data: body,
      extra: {},
      ...(transformRequest ? { transformRequest } : {}),
    };
    // Every send waits on the same promise, so requests go out in the order they were sent, even
    // those made while axios was still loading.
    return this.load().then((t) => t.axios.request({ ...config, headers: t.headers(label) }));
  }

  // A failed load is forgotten, so the next request tries again.
  private readonly load = loadOnce(() =>
    import('./axios-transport')
      .then(({ createTransport }) =>
        createTransport({
          baseUrl: this.baseUrl,
          runRequest: (config) => this.runRequest(config),
          runResponse: (response) => this.runResponse(response),
          runError: (error, wrap) => this.runError(error, wrap),
        }),
      )
      .catch((error: unknown) => {
        const text = error instanceof Error ? error.message : String(error);
        throw new HttpClientError('unknown', `The HTTP transport could not be loaded: ${text}`, {
          cause: error,
        });
      }),
  );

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

  private async runError(error: unknown, wrap: ErrorWrapper): Promise<never> {
    const config = (error as { config?: HttpRequestConfig } | null)?.config;
    const dog = config ? this.watchdogs.get(config) : undefined;
    dog?.stop();
    const wrapped = error instanceof HttpClientError ? error : wrap(error, dog?.timedOut ?? null, config);
    for (const stage of this.interceptors) {
      if (stage.onError) await stage.onError(wrapped);
    }
    throw wrapped;
  }
}
