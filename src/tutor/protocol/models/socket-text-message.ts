import { valueFields } from '../../../foundation';

interface SocketTextMessageFields {
  readonly data: string;
  readonly msgId: string | null;
  readonly clientMsgId: string | null;
  readonly isForbidden: boolean;
}

const TEXT = valueFields<SocketTextMessageFields>({
  data: { empty: '' },
  msgId: { empty: null },
  clientMsgId: { empty: null },
  isForbidden: { empty: false },
});

/** The text of one reply part as it streams in (or the refusal text of a refused part). */
export class SocketTextMessage extends TEXT.Base {
  constructor(data: string, msgId?: string | null, clientMsgId?: string | null, isForbidden?: boolean) {
    super({ data, msgId, clientMsgId, isForbidden });
  }

  /** The same part with another text. */
  copyWith(data: string): SocketTextMessage {
    return new SocketTextMessage(data, this.msgId, this.clientMsgId, this.isForbidden);
  }

  equals(other: unknown): boolean {
    return TEXT.same(this, other);
  }

  get hashCode(): number {
    return TEXT.hash(this);
  }
}
