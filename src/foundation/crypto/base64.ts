/**
 * Converts between bytes and Base64 text, with the alphabet passed in by the exported wrappers.
 * Encoding turns three bytes into four characters; decoding collects six bits per character and
 * emits a byte once eight are held.
 */
const STD = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const URL_SAFE = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function encode(bytes: Uint8Array, alphabet: string): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i]!;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    // Absent bytes count as zero bits: 0xfb alone gives the indices 62 and 48, so "+w==".
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += alphabet[(n >>> 18) & 63]! + alphabet[(n >>> 12) & 63]!;
    out += b === undefined ? '=' : alphabet[(n >>> 6) & 63]!;
    out += c === undefined ? '=' : alphabet[n & 63]!;
  }
  return out;
}

function decode(text: string, alphabet: string): Uint8Array {
  // Padding is optional on input.
  const clean = text.replace(/=+$/, '');
  const out: number[] = [];
  let acc = 0;
  let bits = 0;
  for (const ch of clean) {
    const v = alphabet.indexOf(ch);
    if (v < 0) throw new Error('not Base64');
    // Old high bits may overflow unmasked, since at most 12 bits are still needed. Fewer than
    // eight left at the end are dropped.
    acc = (acc << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out.push((acc >>> bits) & 0xff);
    }
  }
  return Uint8Array.from(out);
}

/** Standard Base64 ("+", "/", "=" padding). */
export function base64Encode(bytes: Uint8Array): string {
  return encode(bytes, STD);
}

export function base64Decode(text: string): Uint8Array {
  return decode(text, STD);
}

/** URL-safe Base64 ("-", "_", "=" padding). */
export function base64UrlEncode(bytes: Uint8Array): string {
  return encode(bytes, URL_SAFE);
}
