/** The attribution service's answer: how the install came ("nature" or "attribution"). */
export interface AttributionResponseFields {
  readonly code: number;
  readonly failMsg: string;
  readonly userData: string;
  readonly channelTag: string;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An absent member takes the default; a member of the wrong type makes the answer unreadable. */
function member<T>(json: Record<string, unknown>, key: string, fallback: T, accept: (v: unknown) => v is T): T {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (!accept(v)) throw new TypeError(`AttributionResponse: "${key}" has the wrong type`);
  return v;
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';

export class AttributionResponse implements AttributionResponseFields {
  readonly code: number;
  readonly failMsg: string;
  readonly userData: string;
  readonly channelTag: string;

  constructor(f: AttributionResponseFields) {
    this.code = f.code;
    this.failMsg = f.failMsg;
    this.userData = f.userData;
    this.channelTag = f.channelTag;
  }

  get isNature(): boolean {
    return this.channelTag === 'nature';
  }

  get isAttribution(): boolean {
    return this.channelTag === 'attribution';
  }

  copyWith(patch: Partial<AttributionResponseFields>): AttributionResponse {
    return new AttributionResponse({ ...this, ...patch });
  }

  /** Throws when the body is no JSON object or a member has the wrong type: the run then counts as failed. */
  static fromJson(json: unknown): AttributionResponse {
    if (!isJsonObject(json)) throw new TypeError('AttributionResponse: body is not a JSON object');
    return new AttributionResponse({
      code: member(json, 'code', 0, isInt),
      failMsg: member(json, 'failMsg', '', isText),
      userData: member(json, 'userData', '', isText),
      channelTag: member(json, 'channelTag', '', isText),
    });
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, failMsg: this.failMsg, userData: this.userData, channelTag: this.channelTag };
  }
}
