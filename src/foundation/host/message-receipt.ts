import { RECORD_TYPE_CODE, type HostRecordType } from './host-codec';
import { isRecord, optionalString, optionalStringMap } from './wire-readers';

export interface MessageReceiptFields {
  readonly messageId: string | null;
  readonly second: string | null;
  readonly third: string | null;
  readonly title: string | null;
  readonly fifth: string | null;
  readonly url: string | null;
  readonly extras: ReadonlyMap<string, string> | null;
}

/** A push message the host received; the app reads `messageId`, `title` and `url`. */
export class MessageReceipt implements MessageReceiptFields {
  readonly messageId: string | null;
  readonly second: string | null;
  readonly third: string | null;
  readonly title: string | null;
  readonly fifth: string | null;
  readonly url: string | null;
  readonly extras: ReadonlyMap<string, string> | null;

  constructor(f: Partial<MessageReceiptFields> = {}) {
    this.messageId = f.messageId ?? null;
    this.second = f.second ?? null;
    this.third = f.third ?? null;
    this.title = f.title ?? null;
    this.fifth = f.fifth ?? null;
    this.url = f.url ?? null;
    this.extras = f.extras ?? null;
  }

  copyWith(patch: Partial<MessageReceiptFields>): MessageReceipt {
    return new MessageReceipt({ ...this, ...patch });
  }

  encode(): unknown[] {
    return [this.messageId, this.second, this.third, this.title, this.fifth, this.url, this.extras];
  }

  static decode(fields: readonly unknown[]): MessageReceipt {
    return new MessageReceipt({
      messageId: optionalString(fields, 0, 'MessageReceipt.messageId'),
      second: optionalString(fields, 1, 'MessageReceipt[1]'),
      third: optionalString(fields, 2, 'MessageReceipt[2]'),
      title: optionalString(fields, 3, 'MessageReceipt.title'),
      fifth: optionalString(fields, 4, 'MessageReceipt[4]'),
      url: optionalString(fields, 5, 'MessageReceipt.url'),
      extras: optionalStringMap(fields, 6, 'MessageReceipt.extras'),
    });
  }

  toJson(): Record<string, unknown> {
    const { messageId, second, third, title, fifth, url } = this;
    return {
      messageId,
      second,
      third,
      title,
      fifth,
      url,
      extras: this.extras ? Object.fromEntries(this.extras) : null,
    };
  }

  static fromJson(json: unknown): MessageReceipt {
    const j = isRecord(json) ? json : {};
    const text = (k: string): string | null => (typeof j[k] === 'string' ? (j[k] as string) : null);
    const rawExtras = j['extras'];
    const extras = isRecord(rawExtras)
      ? new Map(Object.entries(rawExtras).filter((e): e is [string, string] => typeof e[1] === 'string'))
      : null;
    return new MessageReceipt({
      messageId: text('messageId'),
      second: text('second'),
      third: text('third'),
      title: text('title'),
      fifth: text('fifth'),
      url: text('url'),
      extras,
    });
  }
}

export const messageReceiptRecord: HostRecordType<MessageReceipt> = {
  code: RECORD_TYPE_CODE,
  matches: (v): v is MessageReceipt => v instanceof MessageReceipt,
  encode: (v) => v.encode(),
  decode: (fields) => MessageReceipt.decode(fields),
};
