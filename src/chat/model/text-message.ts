import type { CorrectionData, PendingTurn } from '../../tutor';
import { MessageStatus } from './message-status';
import { type RecordShape, ValueRecord, withChanges } from './value-fields';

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

const FIELDS: readonly (keyof TextMessageFields)[] = [
  'id',
  'chatType',
  'inputType',
  'serverMsgId',
  'replyToId',
  'content',
  'translation',
  'inspiration',
  'isSentByMe',
  'topicId',
  'status',
  'subStatus',
  'createdAt',
  'showTranslation',
  'showSuggestion',
  'loadingCorrection',
  'isCorrect',
  'correctionData',
  'isReplaying',
  'liked',
  'unLiked',
  'forbiddenStatus',
];

/** One text bubble of the learner or the tutor. It also stands in for the engine's pending turn. */
export class TextMessage extends ValueRecord<TextMessageFields> implements TextMessageFields, PendingTurn {
  protected get shape(): RecordShape<TextMessageFields> {
    return { name: 'TextMessage', fields: FIELDS };
  }

  readonly variant = 'text';
  readonly id: string;
  readonly chatType: string;
  readonly inputType: string | null;
  readonly serverMsgId: string | null;
  readonly replyToId: string | null;
  readonly content: string;
  readonly translation: string | null;
  readonly inspiration: string | null;
  readonly isSentByMe: boolean;
  readonly topicId: string | null;
  readonly status: MessageStatus;
  readonly subStatus: MessageStatus;
  readonly createdAt: number | null;
  readonly showTranslation: boolean;
  readonly showSuggestion: boolean;
  readonly loadingCorrection: boolean;
  readonly isCorrect: boolean | null;
  readonly correctionData: CorrectionData | null;
  readonly isReplaying: boolean;
  readonly liked: boolean;
  readonly unLiked: boolean;
  readonly forbiddenStatus: number;

  constructor(init: TextMessageInit) {
    super();
    this.id = init.id;
    this.chatType = init.chatType ?? '';
    this.inputType = init.inputType ?? null;
    this.serverMsgId = init.serverMsgId ?? null;
    this.replyToId = init.replyToId ?? null;
    this.content = init.content;
    this.translation = init.translation ?? null;
    this.inspiration = init.inspiration ?? null;
    this.isSentByMe = init.isSentByMe;
    this.topicId = init.topicId ?? null;
    this.status = init.status ?? MessageStatus.finish;
    this.subStatus = init.subStatus ?? MessageStatus.finish;
    this.createdAt = init.createdAt ?? null;
    this.showTranslation = init.showTranslation ?? false;
    this.showSuggestion = init.showSuggestion ?? false;
    this.loadingCorrection = init.loadingCorrection ?? false;
    this.isCorrect = init.isCorrect ?? null;
    this.correctionData = init.correctionData ?? null;
    this.isReplaying = init.isReplaying ?? false;
    this.liked = init.liked ?? false;
    this.unLiked = init.unLiked ?? false;
    this.forbiddenStatus = init.forbiddenStatus ?? 0;
  }

  /** Named fields replaced; `null` clears an optional field, a field left out is kept. */
  copyWith(changes: Partial<TextMessageFields>): TextMessage {
    return new TextMessage(withChanges<TextMessageFields>(this, changes));
  }
}
