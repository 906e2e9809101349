import { fields, valueFields } from '../util/value-fields';

/** The attribution service's answer: how the install came ("nature" or "attribution"). */
export interface AttributionResponseFields {
  readonly code: number;
  readonly failMsg: string;
  readonly userData: string;
  readonly channelTag: string;
}

/** An absent member takes the default; a member of the wrong type makes the answer unreadable. */
const FIELDS = valueFields<AttributionResponseFields>(
  {
    code: fields.int('code', 0),
    failMsg: fields.text('failMsg', ''),
    userData: fields.text('userData', ''),
    channelTag: fields.text('channelTag', ''),
  },
  { name: 'AttributionResponse' },
);

export class AttributionResponse extends FIELDS.Value implements AttributionResponseFields {
  get isNature(): boolean {
    return this.channelTag === 'nature';
  }

  get isAttribution(): boolean {
    return this.channelTag === 'attribution';
  }

  /** Throws when the body is no JSON object or a member has the wrong type: the run then counts as failed. */
  static fromJson(json: unknown): AttributionResponse {
    return new AttributionResponse(FIELDS.read(json));
  }
}
