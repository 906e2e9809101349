import { valueFields } from '../../foundation';
import type { CorrectionData, PendingTurn } from '../../tutor';
import { MessageStatus } from './message-status';

/** What a text bubble is made of; absent optional fields are `null`. */
export interface TextMessageFields {
  /** Identity inside the list: a fresh id, the spoken turn's id, or the server's id for history. */
  readonly id: string;
  /** Empty for live bubbles; "native_teach_inquiry", "native_teach_inquiry_confirm" or the history's chat type. */
  readonly chatType: string;
  /** Learner bubbles: "mic" or "keyboard". */
  readonly inputType: string | null;
  /** The server's id of a tutor reply or of a history message. */
  readonly serverMsgId: string | null;
  /** A tutor reply: the id of the learner message it answers. */
  readonly replyToId: string | null;
  /** Empty while a placeholder waits for its text. */
  readonly content: string;
  readonly translation: string | null;
  /** The suggested next answer that came with a teacher message. */
  readonly inspiration: string | null;
  readonly isSentByMe: boolean;
  readonly topicId: string | null;
  readonly status: MessageStatus;
  /** `loading` while the translation is fetched. */
  readonly subStatus: MessageStatus;
  /** Epoch ms; absent on a tutor bubble made from a reply no placeholder was waiting for. */
  readonly createdAt: number | null;
  readonly showTranslation: boolean;
  readonly showSuggestion: boolean;
  readonly loadingCorrection: boolean;
  /** The correction found nothing to correct. */
  readonly isCorrect: boolean | null;
  readonly correctionData: CorrectionData | null;
  readonly isReplaying: boolean;
  readonly liked: boolean;
  readonly unLiked: boolean;
  /** 1 when the server refused the reply's content. */
  readonly forbiddenStatus: number;
}

type Required = 'id' | 'content' | 'isSentByMe';
export type TextMessageInit = Pick<TextMessageFields, Required> & Partial<Omit<TextMessageFields, Required>>;

const TEXT_MESSAGE = valueFields<TextMessageFields>(
  {
    id: { empty: '' },
    chatType: { empty: '' },
    inputType: { empty: null },
    serverMsgId: { empty: null },
    replyToId: { empty: null },
    content: { empty: '' },
    translation: { empty: null },
    inspiration: { empty: null },
    isSentByMe: { empty: false },
    topicId: { empty: null },
    status: { empty: MessageStatus.finish },
    subStatus: { empty: MessageStatus.finish },
    createdAt: { empty: null },
    showTranslation: { empty: false },
    showSuggestion: { empty: false },
    loadingCorrection: { empty: false },
    isCorrect: { empty: null },
    correctionData: { empty: null },
    isReplaying: { empty: false },
    liked: { empty: false },
    unLiked: { empty: false },
    forbiddenStatus: { empty: 0 },
  },
  // The correction compares by identity: a fresh one is a change the list must show.
  { same: Object.is, name: 'TextMessage' },
);

/**
 * One text bubble of the learner or the tutor. It also stands in for the engine's pending turn.
 * `copyWith`: `null` clears an optional field, a field left out is kept.
 */
export class TextMessage extends TEXT_MESSAGE.Plain implements PendingTurn {
  readonly variant = 'text';

  constructor(init: TextMessageInit) {
    super(init);
  }
}
