import { cbc } from '@noble/ciphers/aes.js';
import { Secrets } from '../../config';
import { base64Encode } from './base64';

const utf8 = new TextEncoder();

export class AesUtils {
  /**
   * AES-CBC with PKCS#7 padding under the configured key and IV, as standard Base64. The same
   * text always gives the same result; the server decrypts the device id with the same pair.
   */
  static encryptAsString(plain: string): string {
    const cipher = cbc(utf8.encode(Secrets.deviceIdAesKey), utf8.encode(Secrets.deviceIdAesIv));
    return base64Encode(cipher.encrypt(utf8.encode(plain)));
  }
}
