import { type EventStream, type EventSubscription, LogUtils } from '../../foundation';
import type { Message } from '../model/message';
import { ChatOperation, ChatOperationType } from './chat-operation';

const TAG = 'InMemoryChatController';

/** A conversation's message list, newest first, and the stream of its changes. */
export interface ChatController {
  readonly messages: readonly Message[];
  readonly operationsStream: EventStream<ChatOperation>;
  insertMessage(message: Message, index?: number): Promise<void>;
  updateMessage(oldMessage: Message, newMessage: Message): Promise<void>;
  removeMessage(message: Message): Promise<void>;
  insertAllMessages(messages: readonly Message[]): Promise<void>;
}

interface Listener {
  readonly onEvent: (operation: ChatOperation) => void;
  active: boolean;
}

/**
 * Position 0 holds the newest message. Each change is made before the call returns; listeners
 * hear of it on a later microtask, so one reacting may already see later changes in the list.
 */
export class InMemoryChatController implements ChatController {
  readonly #messages: Message[] = [];
  #listeners: Listener[] = [];

  /** The live list itself; readers only read it. */
  get messages(): readonly Message[] {
    return this.#messages;
  }

  readonly operationsStream: EventStream<ChatOperation> = {
    listen: (onEvent): EventSubscription => {
      const listener: Listener = { onEvent, active: true };
      this.#listeners.push(listener);
      return {
        cancel: () => {
          listener.active = false;
          this.#listeners = this.#listeners.filter((l) => l !== listener);
        },
      };
    },
  };

  /** Ignored when a message with the same id is already in the list. */
  async insertMessage(message: Message, index = 0): Promise<void> {
    LogUtils.d(TAG, `insert ${message.toString()}`);
    if (this.#indexOf(message.id) >= 0) return;
    this.#messages.splice(Math.max(0, Math.min(index, this.#messages.length)), 0, message);
    this.#emit(new ChatOperation(ChatOperationType.insert));
  }

  /** Replaces the message with the old one's id; nothing happens when the stored one is equal. */
  async updateMessage(oldMessage: Message, newMessage: Message): Promise<void> {
    const at = this.#indexOf(oldMessage.id);
    if (at < 0 || this.#messages[at]!.equals(newMessage)) return;
    this.#messages[at] = newMessage;
    this.#emit(new ChatOperation(ChatOperationType.update));
  }

  async removeMessage(message: Message): Promise<void> {
    LogUtils.d(TAG, `remove ${message.id}`);
    const at = this.#indexOf(message.id);
    if (at < 0) return;
    this.#messages.splice(at, 1);
    this.#emit(new ChatOperation(ChatOperationType.remove));
  }

  /** Appends a page of older messages as given, without a duplicate check. */
  async insertAllMessages(messages: readonly Message[]): Promise<void> {
    this.#messages.push(...messages);
    this.#emit(new ChatOperation(ChatOperationType.insertAll, [...messages]));
  }

  #indexOf(id: string): number {
    return this.#messages.findIndex((m) => m.id === id);
  }

  #emit(operation: ChatOperation): void {
    for (const listener of this.#listeners) {
      queueMicrotask(() => {
        if (!listener.active) return;
        try {
          listener.onEvent(operation);
        } catch (e) {
          LogUtils.e(TAG, `listener of ${operation.type} failed`, { error: e });
        }
      });
    }
  }
}
