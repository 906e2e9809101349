// The stage-end value the engine publishes when a lesson part has been played to its end.
import { valueFields } from '../../foundation';

export interface FeedbackInfoInit {
  /** 0 lecture part running, 1 lecture part finished, 2 practice part finished. */
  readonly stage: number;
  /** Server message id of the reply that ended the stage; empty when none. */
  readonly feedbackMsgId: string;
  /** The chat acts on the value only when true. */
  readonly show: boolean;
}

const FEEDBACK = valueFields<FeedbackInfoInit>(
  { stage: { empty: 0 }, feedbackMsgId: { empty: '' }, show: { empty: true } },
  { name: 'FeedbackInfo' },
);

export class FeedbackInfo extends FEEDBACK.Plain {
  constructor(init: FeedbackInfoInit) {
    super(init);
  }

  static readonly initial = new FeedbackInfo({ stage: 0, feedbackMsgId: '', show: true });
}
