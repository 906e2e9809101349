import { ecb } from '@noble/ciphers/aes.js';
import { base64Encode } from '../crypto/base64';

const utf8 = new TextEncoder();

export class AesEcbUtils {
  /**
   * AES-ECB with PKCS#7 padding, key = the key text's UTF-8 bytes (16, 24 or 32 of them), as
   * standard Base64. Only the attribution upload uses it: its key is fresh for every upload.
   */
  static encryptAsString(plain: string, keyText: string): string {
    return base64Encode(ecb(utf8.encode(keyText)).encrypt(utf8.encode(plain)));
  }
}
