import { NetworkRequest, type Converter } from './network-request';
import type { NetworkResponse } from './network-response';
import type { OptionsDelegate } from './options-delegate';
import type { QueryParams } from './query-string';

export interface PostArgs {
  /** A JSON body. */
  readonly data?: unknown;
  /** Any other body: bytes, a multipart form, a text. */
  readonly dataObj?: unknown;
  readonly query?: QueryParams;
  readonly options?: OptionsDelegate;
}

/**
 * What the API services call. With a converter the data is what it made of the reply's "data"
 * member; without one it is the raw body. Callers apply their own success test.
 */
export class ApiUtils {
  static get<T>(
    path: string,
    query: QueryParams | undefined,
    converter: Converter<T>,
  ): Promise<NetworkResponse<T>>;
  static get(path: string, query?: QueryParams): Promise<NetworkResponse<unknown>>;
  static get<T>(
    path: string,
    query?: QueryParams,
    converter?: Converter<T>,
  ): Promise<NetworkResponse<unknown>> {
    return converter
      ? NetworkRequest.request({ path, method: 'get', query, converter })
      : NetworkRequest.request({ path, method: 'get', query });
  }

  static post<T>(
    path: string,
    args: PostArgs & { readonly converter: Converter<T> },
  ): Promise<NetworkResponse<T>>;
  static post(path: string, args?: PostArgs): Promise<NetworkResponse<unknown>>;
  static post<T>(
    path: string,
    args: PostArgs & { readonly converter?: Converter<T> } = {},
  ): Promise<NetworkResponse<unknown>> {
    const { converter, ...rest } = args;
    return converter
      ? NetworkRequest.request({ path, method: 'post', ...rest, converter })
      : NetworkRequest.request({ path, method: 'post', ...rest });
  }
}
