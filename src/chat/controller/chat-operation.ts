import type { Message } from '../model/message';

export const ChatOperationType = { insert: 'insert', insertAll: 'insertAll', update: 'update', remove: 'remove' } as const;
export type ChatOperationType = (typeof ChatOperationType)[keyof typeof ChatOperationType];

/** One change of a conversation's message list; only a batch of older messages carries them. */
export class ChatOperation {
  constructor(
    readonly type: ChatOperationType,
    readonly messages: readonly Message[] | null = null,
  ) {}

  toString(): string {
    return `ChatOperation(type: ${this.type}, messages: ${this.messages === null ? 'null' : this.messages.length})`;
  }
}
