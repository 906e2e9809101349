import { ChatType } from '../model/chat-type';
import { type RecordShape, ValueRecord, withChanges } from '../model/value-fields';

export interface SendEventFields {
  readonly text: string;
  /** "mic" or "keyboard". */
  readonly inputType: string;
  readonly localSend: boolean;
}

/** A learner's send that the before-send interceptors are asked about. */
export class SendEvent implements SendEventFields {
  readonly text: string;
  readonly inputType: string;
  readonly localSend: boolean;

  constructor(text: string, inputType: string, localSend = false) {
    this.text = text;
    this.inputType = inputType;
    this.localSend = localSend;
  }

  static readonly none = new SendEvent('', '');

  /** Same text and input type. */
  equals(other: unknown): boolean {
    return other instanceof SendEvent && other.text === this.text && other.inputType === this.inputType;
  }

  toString(): string {
    return `SendEvent(text: ${this.text}, inputType: ${this.inputType}, localSend: ${this.localSend})`;
  }
}

export interface ChatContextFields {
  /** Completed tutor turns since the context was built. */
  readonly chatTurnCount: number;
  readonly chatType: ChatType;
  /** The lesson screen's full-screen (video-call) look, kept current. */
  readonly fullScreen: boolean;
  /** The latest send the interceptors were asked about. */
  readonly sendEvent: SendEvent;
}

const FIELDS: readonly (keyof ChatContextFields)[] = ['chatTurnCount', 'chatType', 'fullScreen', 'sendEvent'];

/** The state of the conversation page that is open. */
export class ChatContext extends ValueRecord<ChatContextFields> implements ChatContextFields {
  protected get shape(): RecordShape<ChatContextFields> {
    return { name: 'ChatContext', fields: FIELDS };
  }

  readonly chatTurnCount: number;
  readonly chatType: ChatType;
  readonly fullScreen: boolean;
  readonly sendEvent: SendEvent;

  constructor(init: Partial<ChatContextFields> = {}) {
    super();
    this.chatTurnCount = init.chatTurnCount ?? 0;
    this.chatType = init.chatType ?? ChatType.free;
    this.fullScreen = init.fullScreen ?? false;
    this.sendEvent = init.sendEvent ?? SendEvent.none;
  }

  copyWith(changes: Partial<ChatContextFields>): ChatContext {
    return new ChatContext(withChanges<ChatContextFields>(this, changes));
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof ChatContext &&
      super.equals(other.copyWith({ sendEvent: this.sendEvent })) &&
      other.sendEvent.equals(this.sendEvent)
    );
  }
}

/** May take a learner's send over before the chat sends it. */
export interface OnBeforeSendMessage {
  /** True: the send is taken over and the chat must not send it. */
  intercept(context: ChatContext): Promise<boolean>;
}
