import { hashOf } from './value-hash';

/** The text of one reply part as it streams in (or the refusal text of a refused part). */
export class SocketTextMessage {
  constructor(
    readonly data: string,
    readonly msgId: string | null = null,
    readonly clientMsgId: string | null = null,
    readonly isForbidden: boolean = false,
  ) {}

  copyWith(data: string): SocketTextMessage {
    return new SocketTextMessage(data, this.msgId, this.clientMsgId, this.isForbidden);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SocketTextMessage &&
      other.data === this.data &&
      other.msgId === this.msgId &&
      other.clientMsgId === this.clientMsgId &&
      other.isForbidden === this.isForbidden
    );
  }

  get hashCode(): number {
    return hashOf([
      this.data,
      this.msgId ?? '\u0000',
      this.clientMsgId ?? '\u0000',
      this.isForbidden ? '1' : '0',
    ]);
  }
}
