/*
 * Checks the device-id cipher by decrypting its output with a separately built cipher under the
 * same key and IV, and checks the Base64 helpers against Node's Buffer.
 */
import { cbc } from '@noble/ciphers/aes.js';
import { describe, expect, it } from 'vitest';
import { Secrets } from '../../config';
import { AesUtils } from './aes-utils';
import { base64Decode, base64Encode, base64UrlEncode } from './base64';

const utf8 = new TextEncoder();

function decrypt(text: string): string {
  const c = cbc(utf8.encode(Secrets.deviceIdAesKey), utf8.encode(Secrets.deviceIdAesIv));
  return new TextDecoder().decode(c.decrypt(base64Decode(text)));
}

describe('AesUtils.encryptAsString', () => {
  it('encrypts the empty text to one padded block that decrypts back', () => {
    const out = AesUtils.encryptAsString('');
    // One 16-byte block takes 22 Base64 characters and two padding signs.
    expect(out).toMatch(/^[A-Za-z0-9+/]{22}==$/);
    expect(decrypt(out)).toBe('');
  });

  it.each(['a1b2c3d4e5f60718', 'device-ünïcødé-42', 'x'.repeat(33)])(
    'round-trips %j and is stable',
    (plain) => {
      const out = AesUtils.encryptAsString(plain);
      expect(AesUtils.encryptAsString(plain)).toBe(out);
      // Padding adds at least one byte, so 33 bytes become 48 and a full 16 become 32. The length
      // is counted in UTF-8 bytes, not characters.
      expect(base64Decode(out).length).toBe(Math.floor(utf8.encode(plain).length / 16 + 1) * 16);
      expect(decrypt(out)).toBe(plain);
    },
  );
});

describe('base64', () => {
  // 0xfb starts with the six bits 62, where the two alphabets differ.
  it.each([
    new Uint8Array([]),
    new Uint8Array([0xfb]),
    new Uint8Array([0xfb, 0xff]),
    new Uint8Array([0xfb, 0xff, 0xbe, 0x00]),
  ])('matches Node for %s', (bytes) => {
    expect(base64Encode(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    // Node leaves out the URL-safe padding, so it is added back.
    expect(base64UrlEncode(bytes)).toBe(
      Buffer.from(bytes)
        .toString('base64url')
        .padEnd(Math.ceil(bytes.length / 3) * 4, '='),
    );
    expect(base64Decode(base64Encode(bytes))).toEqual(bytes);
  });
});
