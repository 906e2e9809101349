import { Secrets } from '../../config';
import { UUID } from '../ids/uuid';
import { AesEcbUtils } from './aes-ecb-utils';
import { Md5Utils } from './md5-utils';

export interface UploadBody {
  readonly platform: string;
  readonly device_id: string;
  readonly data: string;
}

/** The ordered parameter map one activation sends, and its encrypted upload form. */
export class _JsonParams {
  readonly #map = new Map<string, string>();

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [k, v] of Object.entries(initial)) this.#map.set(k, v);
  }

  put(key: string, value: string | null | undefined): void {
    this.#map.set(key, value ?? '');
  }

  toMap(): Record<string, string> {
    return Object.fromEntries(this.#map);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return this.toJson();
  }

  /**
   * A fresh id per upload; the AES key is the MD5 text of id + salt, so the service can rebuild
   * it from the id it receives and no key ever travels or stays around.
   */
  toUploadMap(salt: string = Secrets.attributionSalt): UploadBody {
    const id = UUID.gen();
    const key = Md5Utils.toMd5(id + salt);
    return { platform: 'android', device_id: id, data: AesEcbUtils.encryptAsString(this.toJson(), key) };
  }
}
