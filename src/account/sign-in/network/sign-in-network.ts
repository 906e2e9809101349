import { httpInstance, LogUtils, redactText } from '../../../foundation';
import { platform } from '../../../platform';
import { SignInBaseResp } from './sign-in-models';

const TAG = 'NetworkRequest';

type Json = Readonly<Record<string, unknown>>;

export interface PostOptions<T> {
  /** Reads the reply's "data" when it is a JSON object; other values give no payload. */
  readonly converter?: (json: Json) => T;
  readonly queryParameters?: Readonly<Record<string, unknown>>;
}

function isJsonObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Server messages are free text: a number or code quoted in one stays out of the log. */
function logSafe(v: unknown): string {
  return redactText(String(v)).replace(/\d{6,}/g, '***');
}

function errorText(e: unknown): string {
  return redactText(e instanceof Error ? e.message : String(e));
}

function readReply<T>(body: unknown, converter: ((json: Json) => T) | undefined): SignInBaseResp<T> {
  if (body === undefined || body === null) return SignInBaseResp.failed<T>();
  if (!isJsonObject(body)) throw new TypeError('the reply is not a JSON object');
  const rawRet = body.ret;
  if (rawRet !== undefined && rawRet !== null && (typeof rawRet !== 'number' || !Number.isSafeInteger(rawRet))) {
    throw new TypeError('"ret" is not an integer');
  }
  const rawMsg = body.msg;
  if (rawMsg !== undefined && rawMsg !== null && typeof rawMsg !== 'string') throw new TypeError('"msg" is not a text');
  const ret = typeof rawRet === 'number' ? rawRet : -1;
  const msg = typeof rawMsg === 'string' ? rawMsg : null;
  const raw = body.data;
  if (converter) return new SignInBaseResp(ret, msg, isJsonObject(raw) ? converter(raw) : null);
  return new SignInBaseResp(ret, msg, raw === undefined ? null : (raw as T));
}

/**
 * The sign-in library's only way to the server: POST with a JSON body through the app's shared
 * client. Never throws; every outcome is a `SignInBaseResp`. Log lines name the body's fields,
 * never their values (phone numbers, SMS codes, carrier tokens).
 */
export const SignInNetwork = {
  async postRequest<T = unknown>(path: string, body: Json, options: PostOptions<T> = {}): Promise<SignInBaseResp<T>> {
    const clock = platform().clock;
    const start = clock.now();
    const elapsed = () => Math.round(clock.now() - start);
    try {
      const query = { ...(options.queryParameters ?? {}) };
      const http = httpInstance();
      const baseUrl = http.client?.baseUrl ?? '';
      LogUtils.i(TAG, `\n🌐 REQUEST: POST ${baseUrl}${path}\n\n data: ${Object.keys(body).join(', ')}\n`);
      const response = await http.post(path, body, null, query);
      const reply: unknown = response.data;
      const known = isJsonObject(reply) ? reply : {};
      LogUtils.i(
        TAG,
        `\n✅ RESPONSE: ${response.statusCode} POST ${path}\n\n⏰ Duration: ${elapsed()}ms\n\n📦 Data: ret=${String(known.ret)}, msg=${logSafe(known.msg)}\n`,
      );
      return readReply(reply, options.converter);
    } catch (e) {
      const text = errorText(e);
      LogUtils.e(TAG, `\n❌ ERROR: POST ${path}\n\n⏰ Duration: ${elapsed()}ms\n\n💬 Error: ${text}\n`);
      LogUtils.e(TAG, '请求异常', { error: e, stackTrace: e instanceof Error ? e.stack : undefined });
      return SignInBaseResp.failed<T>(text);
    }
  },
} as const;
