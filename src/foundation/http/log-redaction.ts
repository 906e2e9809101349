// Secrets never reach a log line: session token, passwords, SMS codes, phone numbers and the encrypted device id.
// A push token addresses the device like a session token does; it stays out too, and so do the
// device and advertising ids the attribution service is told. The log archive leaves the device
// with every feedback report.
const ALWAYS_SECRET_NAMES = [
  'token',
  'password',
  'ce_ept_d',
  'verify_code',
  'sms_code',
  'push_token',
  'phone_number',
  'device_id',
  'androidid',
  'advertisingid',
];
const ALWAYS_SECRET = new Set(ALWAYS_SECRET_NAMES);
// "code" carries the SMS code in sign-in bodies but is also the envelope's numeric result code,
// which is worth keeping: only text values are hidden.
const SECRET_WHEN_TEXT = new Set(['code']);

export const REDACTED = '***';

function isSecret(name: string, value: unknown): boolean {
  const key = name.toLowerCase();
  if (ALWAYS_SECRET.has(key)) return true;
  return SECRET_WHEN_TEXT.has(key) && typeof value === 'string';
}

/** A copy of a JSON-like value with every secret member's value replaced. */
export function redactValue(value: unknown, depth = 0): unknown {
  if (depth > 20 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1));
  if (!isPlainObject(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = isSecret(k, v) ? REDACTED : redactValue(v, depth + 1);
  return out;
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

const SECRET_NAMES = `(?:${[...ALWAYS_SECRET_NAMES, ...SECRET_WHEN_TEXT].join('|')})`;
const QUERY_PAIR = new RegExp(`([?&;\\s]|^)(${SECRET_NAMES})=([^&#\\s]*)`, 'gi');
const JSON_TEXT_MEMBER = new RegExp(`("${SECRET_NAMES}"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi');
const JSON_ANY_MEMBER = new RegExp(
  `("(?:${ALWAYS_SECRET_NAMES.join('|')})"\\s*:\\s*)(-?[\\d.eE+-]+|true|false)`,
  'gi',
);

/** Hides secret query values in a URL or any text holding name=value pairs. */
export function redactUrl(url: string): string {
  return url.replace(QUERY_PAIR, (_m, lead: string, name: string) => `${lead}${name}=${REDACTED}`);
}

/** Last line of defence for free text: query pairs and JSON members. */
export function redactText(text: string): string {
  return redactUrl(text)
    .replace(JSON_TEXT_MEMBER, (_m, lead: string) => `${lead}"${REDACTED}"`)
    .replace(JSON_ANY_MEMBER, (_m, lead: string) => `${lead}"${REDACTED}"`);
}

/** The text form of a body or a map as log lines write it, secrets left out. */
export function logText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return redactText(value);
  if (value instanceof Uint8Array || value instanceof ArrayBuffer) return `<${value.byteLength} bytes>`;
  if (typeof FormData !== 'undefined' && value instanceof FormData) return redactText(formDataText(value));
  if (typeof value === 'object') {
    try {
      return redactText(JSON.stringify(redactValue(value)) ?? 'null');
    } catch {
      return redactText(String(value));
    }
  }
  return redactText(String(value));
}

function formDataText(form: FormData): string {
  const parts: string[] = [];
  form.forEach((v, k) => {
    parts.push(`${k}=${typeof v === 'string' ? v : `<file ${v.name}>`}`);
  });
  return `FormData(${parts.join(', ')})`;
}
