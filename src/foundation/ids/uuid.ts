import { base64UrlEncode } from '../crypto/base64';

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The app's 24-character random id (message, request and cache item ids). */
export class UUID {
  /** Letters and digits only; the 17th character is always "N" (it carries the version digit). */
  static gen(): string {
    return UUID._convertTo24(UUID.#v4());
  }

  /** First 24 characters of the URL-safe Base64 of the UUID's 32 hex digits as ASCII. */
  static _convertTo24(uuid: string): string {
    const digits = uuid.replaceAll('-', '');
    return base64UrlEncode(new TextEncoder().encode(digits)).slice(0, 24);
  }

  static #v4(): string {
    const b = crypto.getRandomValues(new Uint8Array(16));
    b[6] = (b[6]! & 0x0f) | 0x40;
    b[8] = (b[8]! & 0x3f) | 0x80;
    const h = hex(b);
    return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
  }
}
