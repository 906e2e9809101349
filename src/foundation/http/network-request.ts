import { LogUtils } from '../log/log-utils';
import { CommonParamsInterceptor } from './common-params-interceptor';
import { getCommonParams, getDeviceName } from './common-params';
import { getSystemCountry, getSystemLanguage } from './device-locale';
import { httpClock } from './http-clock';
import { httpMethodUpper, type HttpMethod } from './http-method';
import { httpInstance, initHttpClientZelmo, type HttpClientOptions } from './http-wrapper';
import { logText, redactText, redactUrl } from './log-redaction';
import { HttpOverrides, MyHttpOverrides } from './my-http-overrides';
import { NetworkResponse } from './network-response';
import { OptionsDelegate } from './options-delegate';
import { checkedQuery, fullUrl } from './query-string';
import * as endpoints from './server-endpoints';
import { TokenInvalidInterceptor } from './token-invalid-interceptor';

const TAG = 'NetworkRequest';

export type Converter<T> = (data: unknown) => T;

export interface RequestArgs<T> {
  readonly path: string;
  readonly method: HttpMethod;
  readonly query?: Readonly<Record<string, unknown>>;
  /** A JSON body. */
  readonly data?: unknown;
  /** Any other body: bytes, a multipart form, a text. */
  readonly dataObj?: unknown;
  readonly options?: OptionsDelegate | null;
  readonly converter?: Converter<T>;
}

function hasMember(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The facade every API call goes through: log lines around the call, never an exception. */
export class NetworkRequest {
  static _initHttpClient(options: HttpClientOptions = {}): void {
    HttpOverrides.global = new MyHttpOverrides();
    initHttpClientZelmo(endpoints.apiBaseUrl(), options);
    const client = httpInstance().client;
    if (!client) return;
    const logStage = client.interceptors.find((i) => i.typeName.includes('Log'));
    if (logStage) LogUtils.i(TAG, `发现网络日志拦截器: ${logStage.typeName}`);
    client.interceptors.push(new CommonParamsInterceptor());
    client.interceptors.push(new TokenInvalidInterceptor());
  }

  static request<T>(args: RequestArgs<T> & { readonly converter: Converter<T> }): Promise<NetworkResponse<T>>;
  static request(args: RequestArgs<unknown>): Promise<NetworkResponse<unknown>>;
  static async request<T>(args: RequestArgs<T>): Promise<NetworkResponse<unknown>> {
    const start = httpClock().now();
    const method = httpMethodUpper(args.method);
    try {
      const query = checkedQuery(args.query);
      const url = fullUrl(endpoints.apiBaseUrl(), args.path, query);
      LogUtils.i(
        TAG,
        `\n\n🌐 REQUEST: ${method} ${redactUrl(url)} --->queryParams=${logText(query)} \ndata: ${logText(args.data)}\n\n`,
      );
      const raw = await NetworkRequest._executeRequest({ ...args, query });
      LogUtils.i(
        TAG,
        `\n\n✅ RESPONSE: ${raw.statusCode} ${method} ${redactUrl(args.path)}\n\n⏰ Duration: ${elapsed(start)}ms\n\n📦 Data: ${logText(raw.data)}\n\n`,
      );
      const common = {
        statusCode: raw.statusCode,
        statusMessage: raw.statusMessage,
        headers: raw.headers,
        error: raw.error,
      };
      if (args.converter && raw.data !== undefined && raw.data !== null) {
        if (!hasMember(raw.data)) throw new TypeError(`reply body is not a JSON object, cannot read "data"`);
        return new NetworkResponse<T>({ ...common, data: args.converter(raw.data.data) });
      }
      return new NetworkResponse<unknown>({ ...common, data: raw.data });
    } catch (e) {
      LogUtils.e(
        TAG,
        `\n\n❌ ERROR: ${method} ${redactUrl(args.path)}\n\n⏰ Duration: ${elapsed(start)}ms\n\n💬 Error: ${redactText(String(e))}\n\n`,
      );
      LogUtils.e(TAG, '请求异常', { error: e, stackTrace: e instanceof Error ? e.stack : undefined });
      return NetworkResponse.fromError<T>(e, { statusCode: -1, statusMessage: String(e) });
    }
  }

  static async _executeRequest(args: Omit<RequestArgs<unknown>, 'converter'>): Promise<NetworkResponse> {
    const http = httpInstance();
    const { path, query } = args;
    switch (args.method) {
      case 'get':
        return http.get(path, query);
      case 'post':
        if (args.dataObj !== undefined && args.dataObj !== null) {
          // Bytes are labelled; anything else lets the client pick its own type (multipart boundary, JSON).
          const contentType =
            args.dataObj instanceof Uint8Array || args.dataObj instanceof ArrayBuffer
              ? 'application/octet-stream'
              : null;
          const options = (args.options ?? new OptionsDelegate()).copyWith({ contentType });
          return http.post(path, args.dataObj, options, query);
        }
        return http.post(path, args.data, args.options ?? null, query);
      case 'put':
      case 'delete': {
        const options = (args.options ?? new OptionsDelegate()).copyWith({
          method: args.method.toUpperCase(),
        });
        return http.post(path, args.data, options, query);
      }
    }
  }

  static getCommonParams(): Promise<Record<string, string>> {
    return getCommonParams();
  }

  static getSystemLanguage(): Promise<string> {
    return Promise.resolve(getSystemLanguage());
  }

  static getSystemCountry(): Promise<string> {
    return Promise.resolve(getSystemCountry());
  }

  static getDeviceName(): Promise<string> {
    return getDeviceName();
  }

  static _getDeviceName(): Promise<string> {
    return getDeviceName();
  }

  static get dfsUrlString(): string {
    return endpoints.dfsUrlString();
  }

  static get speechWsUrl(): string {
    return endpoints.speechWsUrl();
  }

  static imagePathFor(id: string): string {
    return endpoints.imagePathFor(id);
  }

  static mp3PathFor(id: string): string {
    return endpoints.mp3PathFor(id);
  }
}

function elapsed(start: number): number {
  return Math.floor(httpClock().now() - start);
}
