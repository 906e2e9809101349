import { ecb } from '@noble/ciphers/aes.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { pbkdf2 } from '@noble/hashes/pbkdf2.js';

// WinZip AES, key strength 3 (AES-256): salt 16, PBKDF2-HMAC-SHA1 × 1000 → 32 key + 32 MAC key + 2
// password check; AES-CTR with a little-endian counter starting at 1; HMAC-SHA1 cut to 10 bytes.
export const AES256_STRENGTH = 3;
const KEY_BYTES = 32;
const SALT_BYTES = 16;
const AUTH_BYTES = 10;
const CHUNK_BLOCKS = 4096;

export interface AesEntryKeys {
  readonly encKey: Uint8Array;
  readonly macKey: Uint8Array;
  readonly verifier: Uint8Array;
}

export function deriveKeys(password: string, salt: Uint8Array): AesEntryKeys {
  const out = pbkdf2(sha1, new TextEncoder().encode(password), salt, { c: 1000, dkLen: 2 * KEY_BYTES + 2 });
  return {
    encKey: out.slice(0, KEY_BYTES),
    macKey: out.slice(KEY_BYTES, 2 * KEY_BYTES),
    verifier: out.slice(2 * KEY_BYTES),
  };
}

/** XORs `data` in place with the keystream of AES-ECB over little-endian counter blocks 1, 2, … */
export function winzipCtr(key: Uint8Array, data: Uint8Array): Uint8Array {
  const blocks = Math.ceil(data.length / 16);
  let counter = 1;
  for (let first = 0; first < blocks; first += CHUNK_BLOCKS) {
    const n = Math.min(CHUNK_BLOCKS, blocks - first);
    const counters = new Uint8Array(n * 16);
    for (let b = 0; b < n; b++, counter++) {
      let c = counter;
      for (let i = 0; i < 8 && c > 0; i++) {
        counters[b * 16 + i] = c % 256;
        c = Math.floor(c / 256);
      }
    }
    // A noble cipher object encrypts once only: one per chunk.
    const stream = ecb(key, { disablePadding: true }).encrypt(counters);
    const base = first * 16;
    const end = Math.min(data.length, base + n * 16);
    for (let i = base; i < end; i++) data[i] = data[i]! ^ stream[i - base]!;
  }
  return data;
}

/** salt ‖ password check ‖ ciphertext ‖ auth code: the whole stored data of one entry. */
export function encryptEntry(password: string, plain: Uint8Array, salt?: Uint8Array): Uint8Array {
  const s = salt ?? crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const keys = deriveKeys(password, s);
  const body = winzipCtr(keys.encKey, plain.slice());
  const auth = hmac(sha1, keys.macKey, body).slice(0, AUTH_BYTES);
  const out = new Uint8Array(s.length + keys.verifier.length + body.length + AUTH_BYTES);
  out.set(s, 0);
  out.set(keys.verifier, s.length);
  out.set(body, s.length + keys.verifier.length);
  out.set(auth, out.length - AUTH_BYTES);
  return out;
}
