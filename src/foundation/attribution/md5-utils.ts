import { md5 } from '@noble/hashes/legacy.js';

const utf8 = new TextEncoder();

export class Md5Utils {
  /** Lower-case hex MD5 (32 characters) of the text's UTF-8 bytes. */
  static toMd5(text: string): string {
    return Array.from(md5(utf8.encode(text)), (b) => b.toString(16).padStart(2, '0')).join('');
  }
}
