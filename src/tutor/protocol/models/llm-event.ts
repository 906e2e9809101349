/** The steps in the life of one reply, in order. */
export const LlmEventType = {
  start: 'start',
  subEnd: 'subEnd',
  end: 'end',
} as const;
export type LlmEventType = (typeof LlmEventType)[keyof typeof LlmEventType];

export class LlmEvent {
  constructor(
    readonly type: LlmEventType,
    readonly msgId: string | null = null,
    readonly clientMsgId: string | null = null,
  ) {}

  /** Shared: a reply's start carries no ids. */
  static readonly start = new LlmEvent(LlmEventType.start);
}
