import { platform } from '../../platform';
import { base64Decode, base64Encode } from '../crypto/base64';

// The session token is a bearer credential: at rest it is sealed with AES-GCM under a key that
// never leaves the platform's secure key store. The rest of the stored profile stays plain JSON.
const KEY_NAME = 'user_profile_token_key';
const SEALED_PREFIX = 'gcm1:';
const IV_BYTES = 12;
// Binds a sealed token to the item it belongs to.
const ADDITIONAL_DATA = new TextEncoder().encode('user_profile_v2/token');

export class TokenCipher {
  static isSealed(stored: string): boolean {
    return stored.startsWith(SEALED_PREFIX);
  }

  /** The empty text is no secret and stays as it is. */
  static async seal(token: string): Promise<string> {
    if (token === '') return '';
    const key = await platform().secureKeys.getOrCreateAesKey(KEY_NAME);
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const sealed = new Uint8Array(
      await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: ADDITIONAL_DATA },
        key,
        new TextEncoder().encode(token),
      ),
    );
    const out = new Uint8Array(IV_BYTES + sealed.length);
    out.set(iv);
    out.set(sealed, IV_BYTES);
    return SEALED_PREFIX + base64Encode(out);
  }

  /**
   * The token of a stored value. A value without the prefix was written before tokens were
   * sealed and is taken as it is (the next save seals it). Throws when a sealed value cannot be
   * opened (key gone, data damaged).
   */
  static async open(stored: string): Promise<string> {
    if (!TokenCipher.isSealed(stored)) return stored;
    const bytes = base64Decode(stored.slice(SEALED_PREFIX.length));
    if (bytes.length <= IV_BYTES) throw new Error('sealed token too short');
    const key = await platform().secureKeys.getOrCreateAesKey(KEY_NAME);
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.slice(0, IV_BYTES), additionalData: ADDITIONAL_DATA },
      key,
      bytes.slice(IV_BYTES),
    );
    return new TextDecoder().decode(plain);
  }
}
