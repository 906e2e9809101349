import { ChatType } from '../model/chat-type';
import { valueFields } from '../../foundation';

export interface SendEventFields {
  readonly text: string;
  /** "mic" or "keyboard". */
  readonly inputType: string;
  readonly localSend: boolean;
}

// Two sends are the same by text and input type; who sent one does not tell them apart.
const SEND_EVENT = valueFields<SendEventFields>({
  text: { empty: '' },
  inputType: { empty: '' },
  localSend: { empty: false, same: () => true },
});

/** A learner's send that the before-send interceptors are asked about. */
export class SendEvent implements SendEventFields {
  constructor(
    readonly text: string,
    readonly inputType: string,
    readonly localSend = false,
  ) {}

  static readonly none = new SendEvent('', '');

  /** Same text and input type. */
  equals(other: unknown): boolean {
    return SEND_EVENT.same(this, other);
  }

  toString(): string {
    return SEND_EVENT.text('SendEvent', this);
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

const CHAT_CONTEXT = valueFields<ChatContextFields>(
  {
    chatTurnCount: { empty: 0 },
    chatType: { empty: ChatType.free },
    fullScreen: { empty: false },
    sendEvent: { empty: SendEvent.none, same: (a, b) => a.equals(b) },
  },
  { same: Object.is, name: 'ChatContext' },
);

/** The state of the conversation page that is open. */
export class ChatContext extends CHAT_CONTEXT.Plain {}

/** May take a learner's send over before the chat sends it. */
export interface OnBeforeSendMessage {
  /** True: the send is taken over and the chat must not send it. */
  intercept(context: ChatContext): Promise<boolean>;
}
