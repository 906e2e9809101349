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

const EMPTY: AttributionParamsFields = {
  pkg: '',
  version: '',
  deviceId: '',
  vendor: 'fcm',
  area: '',
  ip: '',
  ua: '',
  model: '',
  googleOsVersion: '',
  androidid: '',
  advertisingid: '',
  googleUa: '',
};

export class AttributionParams implements AttributionParamsFields {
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

  constructor(fields: Partial<AttributionParamsFields> = {}) {
    const f = { ...EMPTY, ...fields };
    this.pkg = f.pkg;
    this.version = f.version;
    this.deviceId = f.deviceId;
    this.vendor = f.vendor;
    this.area = f.area;
    this.ip = f.ip;
    this.ua = f.ua;
    this.model = f.model;
    this.googleOsVersion = f.googleOsVersion;
    this.androidid = f.androidid;
    this.advertisingid = f.advertisingid;
    this.googleUa = f.googleUa;
  }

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
