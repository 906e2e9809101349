import type { NetworkResponse } from '../http/network-response';
import { TOKEN_EXPIRED_CODE } from '../http/token-invalid-interceptor';
import { isJsonMap, type JsonMap } from '../util/value-fields';

/** The envelope's result code: "ret", or "code" where "ret" is missing; undefined when neither. */
export function resultCodeOf(body: JsonMap): unknown {
  return body.ret ?? body.code ?? undefined;
}

/** HTTP 200 and a result code of 0 or 200: a body alone is no proof the server did it. */
export function isApiSuccess(response: NetworkResponse<unknown>): boolean {
  if (response.statusCode !== 200 || !isJsonMap(response.data)) return false;
  const code = resultCodeOf(response.data);
  return code === 0 || code === 200;
}

/** The envelope's "data" when it is a JSON object with at least one member. */
export function nonEmptyData(body: unknown): JsonMap | null {
  if (!isJsonMap(body)) return null;
  const data = body.data;
  return isJsonMap(data) && Object.keys(data).length > 0 ? data : null;
}

/** The server no longer knows the token: for a sign-out that is the goal reached. */
export function isTokenExpiredReply(response: NetworkResponse<unknown>): boolean {
  return (
    response.statusCode === 200 &&
    isJsonMap(response.data) &&
    resultCodeOf(response.data) === TOKEN_EXPIRED_CODE
  );
}
