// Request methods the pipeline knows; the facade itself only offers GET and POST.
export type HttpMethod = 'get' | 'post' | 'put' | 'delete';

export const HttpMethod = {
  get: 'get',
  post: 'post',
  put: 'put',
  delete: 'delete',
} as const satisfies Record<HttpMethod, HttpMethod>;

export const httpMethodValues: readonly HttpMethod[] = ['get', 'post', 'put', 'delete'];

export function httpMethodText(method: HttpMethod): string {
  return `HttpMethod.${method}`;
}

/** The form written into log lines. */
export function httpMethodUpper(method: HttpMethod): string {
  return method.toUpperCase();
}
