import { valueFields } from '../util/value-fields';

/** What one activation reports about the installation; every value is a text, empty when unknown. */
export interface AttributionParamsFields {
  readonly pkg: string;
  readonly version: string;
  readonly deviceId: string;
  readonly vendor: string;
  readonly area: string;
  readonly ip: string;
  readonly ua: string;
  readonly model: string;
  readonly googleOsVersion: string;
  readonly androidid: string;
  readonly advertisingid: string;
  readonly googleUa: string;
}

const TEXT = { empty: '' } as const;

const FIELDS = valueFields<AttributionParamsFields>({
  pkg: TEXT,
  version: TEXT,
  deviceId: TEXT,
  vendor: { empty: 'fcm' },
  area: TEXT,
  ip: TEXT,
  ua: TEXT,
  model: TEXT,
  googleOsVersion: TEXT,
  androidid: TEXT,
  advertisingid: TEXT,
  googleUa: TEXT,
});

export class AttributionParams extends FIELDS.Base implements AttributionParamsFields {
  copyWith(patch: Partial<AttributionParamsFields>): AttributionParams {
    return new AttributionParams({ ...this, ...patch });
  }

  /**
   * The service's parameter map, in the order it expects. The Google keys come only with a
   * user-agent text; the service reads their absence as "no Google data".
   */
  toMap(): Record<string, string> {
    const map: Record<string, string> = {
      pkg: this.pkg,
      version: this.version,
      device_id: this.deviceId,
      vendor: this.vendor,
      area: this.area,
      mac: '',
      ip: this.ip,
      ua: this.ua,
      model: this.model,
      asa_token: '',
      asa_user_data: '',
      androidid: this.androidid,
      caid: '',
    };
    if (this.googleUa !== '') {
      map.advertisingid = this.advertisingid;
      map.google_ip = this.ip;
      map.google_app_version = this.version;
      map.google_sdk_version = this.version;
      map.google_os_version = this.googleOsVersion;
      map.google_ua = this.googleUa;
    }
    return map;
  }
}
