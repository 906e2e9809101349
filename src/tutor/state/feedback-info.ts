// The stage-end value the engine publishes when a lesson part has been played to its end.
export interface FeedbackInfoInit {
  /** 0 lecture part running, 1 lecture part finished, 2 practice part finished. */
  readonly stage: number;
  /** Server message id of the reply that ended the stage; empty when none. */
  readonly feedbackMsgId: string;
  /** The chat acts on the value only when true. */
  readonly show: boolean;
}

export class FeedbackInfo implements FeedbackInfoInit {
  readonly stage: number;
  readonly feedbackMsgId: string;
  readonly show: boolean;

  constructor(init: FeedbackInfoInit) {
    this.stage = init.stage;
    this.feedbackMsgId = init.feedbackMsgId;
    this.show = init.show;
  }

  static readonly initial = new FeedbackInfo({ stage: 0, feedbackMsgId: '', show: true });

  copyWith(changes: Partial<FeedbackInfoInit>): FeedbackInfo {
    return new FeedbackInfo({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FeedbackInfo &&
      other.stage === this.stage &&
      other.feedbackMsgId === this.feedbackMsgId &&
      other.show === this.show
    );
  }
}
