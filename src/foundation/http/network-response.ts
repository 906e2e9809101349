/** Header name (lower case) → its values, as the client delivered them. */
export type HeaderMap = Readonly<Record<string, readonly string[]>>;

export interface NetworkResponseInit<T> {
  readonly statusCode?: number | null;
  readonly statusMessage?: string | null;
  readonly data?: T;
  readonly headers?: HeaderMap;
  readonly error?: unknown;
}

export interface ClientReply {
  readonly status: number;
  readonly statusText?: string | null;
  readonly data: unknown;
  readonly headers?: HeaderMap;
}

// What every HTTP call ends in. −1 means no reply could be read.
export class NetworkResponse<T = unknown> {
  readonly statusCode: number;
  readonly statusMessage: string;
  readonly data: T | undefined;
  readonly headers: HeaderMap | undefined;
  readonly error: unknown;

  constructor(init: NetworkResponseInit<T> = {}) {
    this.statusCode =
      typeof init.statusCode === 'number' && Number.isInteger(init.statusCode) ? init.statusCode : -1;
    this.statusMessage = init.statusMessage ?? '';
    this.data = init.data;
    this.headers = init.headers;
    this.error = init.error;
  }

  static fromError<T = unknown>(
    error: unknown,
    extra: Omit<NetworkResponseInit<T>, 'error'> = {},
  ): NetworkResponse<T> {
    return new NetworkResponse<T>({ ...extra, error });
  }

  static fromHttpResponse(reply: ClientReply): NetworkResponse<unknown> {
    return new NetworkResponse<unknown>({
      statusCode: reply.status,
      statusMessage: reply.statusText ?? '',
      data: reply.data,
      headers: reply.headers,
    });
  }
}
