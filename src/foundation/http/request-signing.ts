import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { feedbackSignSalt } from './http-settings';

/** name=value pairs sorted by plain code-unit order, joined by "&", values as they are. */
export function appendSortAsciiWithParameters(params: Readonly<Record<string, unknown>>): string {
  return Object.keys(params)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((name) => `${name}=${textOf(params[name])}`)
    .join('&');
}

function textOf(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(String).join(', ')}]`;
  return String(value);
}

/** MD5 (lower-case hex) of the sorted parameter text followed by the shared signing constant. */
export function generateMd5WithSalt(params: Readonly<Record<string, unknown>>): string {
  const text = appendSortAsciiWithParameters(params) + feedbackSignSalt();
  return bytesToHex(md5(new TextEncoder().encode(text)));
}
