import { valueFields } from '../foundation';

export type GuideMessageType = 'empty' | 'question' | 'answer';

export interface GuideMessageFlags {
  readonly translateMessage?: string | null;
  readonly activeTranslate?: boolean;
  readonly loadingTranslate?: boolean;
  readonly needTyping?: boolean;
}

export interface GuideMessageFields extends Required<GuideMessageFlags> {
  readonly type: GuideMessageType;
  readonly text: string;
  readonly canTranslate: boolean;
}

const MESSAGE = valueFields<GuideMessageFields>({
  type: { empty: 'empty' },
  text: { empty: '' },
  canTranslate: { empty: false },
  translateMessage: { empty: null },
  activeTranslate: { empty: false },
  loadingTranslate: { empty: false },
  needTyping: { empty: false },
});

/** One bubble of the guide chat. A bubble is found again by its type and text. */
export class GuideMessage extends MESSAGE.Base {
  private constructor(fields: Partial<GuideMessageFields>) {
    super(fields);
  }

  static question(text: string, canTranslate: boolean): GuideMessage {
    return new GuideMessage({ type: 'question', text, canTranslate });
  }

  static answer(text: string): GuideMessage {
    return new GuideMessage({ type: 'answer', text, canTranslate: true });
  }

  /** The blank spacer at the top of the chat. */
  static empty(): GuideMessage {
    return new GuideMessage({});
  }

  /** Type, text and `canTranslate` always stay. */
  copyWith(flags: GuideMessageFlags): GuideMessage {
    return new GuideMessage(MESSAGE.with(this, flags));
  }

  /** The same bubble: an answer that reads like a question is still another bubble. */
  isSameBubble(other: GuideMessage): boolean {
    return other.type === this.type && other.text === this.text;
  }
}

/** Each bubble that is the same as `target`, as the list holds it now, with only `flags` changed. */
export function updateBubbles(
  list: readonly GuideMessage[],
  target: GuideMessage,
  flags: GuideMessageFlags,
): GuideMessage[] {
  return list.map((m) => (m.isSameBubble(target) ? m.copyWith(flags) : m));
}
