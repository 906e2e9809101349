import { anyJsonMap, hostFields, valueFields } from '../util/value-fields';
import { RECORD_TYPE_CODE, type HostRecordType } from './host-codec';

export interface MessageReceiptFields {
  readonly messageId: string | null;
  readonly second: string | null;
  readonly third: string | null;
  readonly title: string | null;
  readonly fifth: string | null;
  readonly url: string | null;
  readonly extras: ReadonlyMap<string, string> | null;
}

/** In wire order. */
const FIELDS = valueFields<MessageReceiptFields>(
  {
    messageId: hostFields.optText(),
    second: hostFields.optText(),
    third: hostFields.optText(),
    title: hostFields.optText(),
    fifth: hostFields.optText(),
    url: hostFields.optText(),
    extras: hostFields.optTextMap(),
  },
  { name: 'MessageReceipt', object: anyJsonMap },
);

/** A push message the host received; the app reads `messageId`, `title` and `url`. */
export class MessageReceipt extends FIELDS.Base implements MessageReceiptFields {
  copyWith(patch: Partial<MessageReceiptFields>): MessageReceipt {
    return new MessageReceipt(FIELDS.with(this, patch));
  }

  encode(): unknown[] {
    return FIELDS.encode(this);
  }

  static decode(fields: readonly unknown[]): MessageReceipt {
    return new MessageReceipt(FIELDS.decode(fields));
  }

  /** The extras as a JSON object. */
  toJson(): Record<string, unknown> {
    return FIELDS.toJson(this);
  }

  /** Lenient: anything but a text reads as null, and extras keep only their texts. */
  static fromJson(json: unknown): MessageReceipt {
    return new MessageReceipt(FIELDS.read(json));
  }
}

export const messageReceiptRecord: HostRecordType<MessageReceipt> = {
  code: RECORD_TYPE_CODE,
  matches: (v): v is MessageReceipt => v instanceof MessageReceipt,
  encode: (v) => v.encode(),
  decode: (fields) => MessageReceipt.decode(fields),
};
