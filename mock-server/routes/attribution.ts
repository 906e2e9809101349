import { ecb } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import type { RouteContext } from './context';

// The attribution service: POST /v1/sans/open/activate with {platform, device_id, data}, where data
// is Base64 of AES-ECB (PKCS#7) over the parameter JSON, keyed by the UTF-8 bytes of the lower-case
// hex MD5 of device_id + the shared salt. Failures on demand come from scripted replies.

export const ACTIVATE_PATH = '/v1/sans/open/activate';
/** The salt this service shares with the app (the app's default build value). */
export const ATTRIBUTION_SALT = process.env.MOCK_ATTRIBUTION_SALT ?? 'vb8146';
const ANSWER = 'attribution/activate.json';
/** Members every activation carries, whatever the device gave. */
const REQUIRED = ['pkg', 'version', 'device_id', 'vendor', 'area', 'mac', 'ip', 'ua', 'model', 'asa_token', 'asa_user_data', 'androidid', 'caid'];

export type Decrypted =
  | { readonly ok: true; readonly uploadId: string; readonly params: Readonly<Record<string, string>> }
  | { readonly ok: false; readonly reason: string };

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function activationKey(uploadId: string, salt: string = ATTRIBUTION_SALT): string {
  return hex(md5(new TextEncoder().encode(uploadId + salt)));
}

function isTextMap(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((v) => typeof v === 'string')
  );
}

/** Checks and decrypts one upload body as the service does. */
export function decryptActivation(body: unknown, salt: string = ATTRIBUTION_SALT): Decrypted {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return { ok: false, reason: 'body is not a JSON object' };
  const { platform, device_id: uploadId, data } = body as Record<string, unknown>;
  if (platform !== 'android') return { ok: false, reason: 'platform is not android' };
  if (typeof uploadId !== 'string' || uploadId === '') return { ok: false, reason: 'device_id missing' };
  if (typeof data !== 'string' || data === '') return { ok: false, reason: 'data missing' };
  let text: string;
  try {
    const key = new TextEncoder().encode(activationKey(uploadId, salt));
    const plain = ecb(key).decrypt(new Uint8Array(Buffer.from(data, 'base64')));
    text = new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return { ok: false, reason: 'data does not decrypt' };
  }
  let params: unknown;
  try {
    params = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'data is not JSON' };
  }
  if (!isTextMap(params)) return { ok: false, reason: 'parameters are not a map of texts' };
  const missing = REQUIRED.filter((k) => !(k in params));
  if (missing.length > 0) return { ok: false, reason: `missing ${missing.join(', ')}` };
  return { ok: true, uploadId, params };
}

export function register(ctx: RouteContext): void {
  ctx.hosts.attribution.post(ACTIVATE_PATH, async (req, reply) => {
    const result = decryptActivation(req.body);
    if (!result.ok) return reply.code(400).send({ code: 400, failMsg: result.reason, userData: '', channelTag: '' });
    return ctx.fixtures.json(ANSWER) ?? { code: 0, failMsg: '', userData: '', channelTag: 'nature' };
  });
}
