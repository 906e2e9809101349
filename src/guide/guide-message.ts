export type GuideMessageType = 'empty' | 'question' | 'answer';

export interface GuideMessageFlags {
  readonly translateMessage?: string | null;
  readonly activeTranslate?: boolean;
  readonly loadingTranslate?: boolean;
  readonly needTyping?: boolean;
}

/** One bubble of the guide chat. A bubble is found again by its type and text. */
export class GuideMessage {
  private constructor(
    readonly type: GuideMessageType,
    readonly text: string,
    readonly canTranslate: boolean,
    readonly translateMessage: string | null,
    readonly activeTranslate: boolean,
    readonly loadingTranslate: boolean,
    readonly needTyping: boolean,
  ) {}

  static question(text: string, canTranslate: boolean): GuideMessage {
    return new GuideMessage('question', text, canTranslate, null, false, false, false);
  }

  static answer(text: string): GuideMessage {
    return new GuideMessage('answer', text, true, null, false, false, false);
  }

  /** The blank spacer at the top of the chat. */
  static empty(): GuideMessage {
    return new GuideMessage('empty', '', false, null, false, false, false);
  }

  /** Type, text and `canTranslate` always stay. */
  copyWith(flags: GuideMessageFlags): GuideMessage {
    return new GuideMessage(
      this.type,
      this.text,
      this.canTranslate,
      flags.translateMessage === undefined ? this.translateMessage : flags.translateMessage,
      flags.activeTranslate ?? this.activeTranslate,
      flags.loadingTranslate ?? this.loadingTranslate,
      flags.needTyping ?? this.needTyping,
    );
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
