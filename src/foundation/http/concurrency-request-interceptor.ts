import type { AxiosResponse } from 'axios';
import type { HttpClientError } from './http-client-error';
import type { HttpInterceptor, HttpRequestConfig } from './http-interceptor';

export const MAX_CONCURRENCY_KEY = 'MaxConcurrency';

/** Scheme, "://", host and path of the request's own path; port and query do not count. */
export function endpointKey(path: string): string {
  if (/^[a-z][a-z\d+\-.]*:/i.test(path)) {
    try {
      const u = new URL(path);
      return `${u.protocol.slice(0, -1)}://${u.hostname}${u.pathname}`;
    } catch {
      // fall through: treated as a plain path
    }
  }
  return `://${path.split(/[?#]/, 1)[0] ?? ''}`;
}

function limitOf(config: HttpRequestConfig | undefined): number | null {
  const value = config?.extra?.[MAX_CONCURRENCY_KEY];
  return typeof value === 'number' && !Number.isNaN(value) ? value : null;
}

/**
 * Holds back requests beyond their endpoint's limit, first in first out. Only requests that name a
 * limit under "MaxConcurrency" are counted; the first one of an endpoint always passes.
 */
export class ConcurrencyRequestInterceptor implements HttpInterceptor {
  readonly typeName = 'ConcurrencyRequestInterceptor';
  private readonly running = new Map<string, number>();
  private readonly waiting = new Map<string, Array<() => void>>();

  onRequest(config: HttpRequestConfig): Promise<HttpRequestConfig> | HttpRequestConfig {
    const limit = limitOf(config);
    const path = config.url ?? '';
    if (limit === null || path === '') return config;
    const key = endpointKey(path);
    const count = this.running.get(key);
    if (count === undefined) {
      this.running.set(key, 1);
      return config;
    }
    if (count < limit) {
      this.running.set(key, count + 1);
      return config;
    }
    return new Promise<HttpRequestConfig>((resolve) => {
      this._addToQueue(key, () => {
        this.running.set(key, (this.running.get(key) ?? 0) + 1);
        resolve(config);
      });
    });
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    this._onRequestFinish(response.config);
    return response;
  }

  onError(error: HttpClientError): void {
    this._onRequestFinish(error.config);
  }

  /** Requests of this endpoint passed on and not yet finished (tests and diagnostics). */
  runningCount(path: string): number | undefined {
    return this.running.get(endpointKey(path));
  }

  _onRequestFinish(config: HttpRequestConfig | undefined): void {
    const path = config?.url ?? '';
    if (limitOf(config) === null || path === '') return;
    const key = endpointKey(path);
    const count = this.running.get(key);
    if (count === undefined) {
      this.running.set(key, 0);
      return;
    }
    this.running.set(key, Math.max(0, count - 1));
    this._next(key);
  }

  _next(key: string): void {
    const next = this.waiting.get(key)?.shift();
    next?.();
  }

  _addToQueue(key: string, continuation: () => void): void {
    const queue = this.waiting.get(key) ?? [];
    queue.push(continuation);
    this.waiting.set(key, queue);
  }
}
