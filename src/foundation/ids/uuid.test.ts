/*
 * Checks the shape and uniqueness of generated ids and the conversion from a fixed UUID.
 */
import { describe, expect, it } from 'vitest';
import { UUID } from './uuid';

describe('UUID', () => {
  it('gives distinct 24-character ids of letters and digits with N as the 17th character', () => {
    const ids = Array.from({ length: 500 }, () => UUID.gen());
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) {
      expect(id).toMatch(/^[A-Za-z0-9]{24}$/);
      // Character 17 encodes the top six bits of the 13th hex digit, the version "4": 0x34 >> 2 is
      // 13, which is "N" in Base64.
      expect(id[16]).toBe('N');
    }
  });

  it('converts a UUID through the URL-safe Base64 of its hex digits', () => {
    const uuid = '123e4567-e89b-42d3-a456-426614174000';
    const expected = Buffer.from(uuid.replaceAll('-', ''), 'ascii').toString('base64url').slice(0, 24);
    expect(UUID._convertTo24(uuid)).toBe(expected);
    expect(UUID._convertTo24(uuid)).toBe('MTIzZTQ1NjdlODliNDJkM2E0');
  });
});
