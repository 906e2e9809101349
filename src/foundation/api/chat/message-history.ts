// The stored history of a conversation as the server sends it. Reading never fails on a
// missing key; a key present with a value of another type fails the whole page.
import { hashValues } from '../../session/json-readers';
import { frozenList, sameItems, shown, valueFields } from '../../util/value-fields';
import { asJsonMap, optBool, optList, optMap, optNum, optText } from '../../session/json-readers';

export interface AssessmentItemFields {
  readonly word: string;
  /** The score as the server writes it, as text. */
  readonly score: string;
  readonly phoneticSymbol: string;
}

const TEXT = { empty: '' } as const;

const ASSESSMENT_FIELDS = valueFields<AssessmentItemFields>({
  word: TEXT,
  score: TEXT,
  phoneticSymbol: { key: 'phonetic_symbol', empty: '' },
});

export class AssessmentItem extends ASSESSMENT_FIELDS.Base implements AssessmentItemFields {
  constructor(word = '', score = '', phoneticSymbol = '') {
    super({ word, score, phoneticSymbol });
  }

  static fromJson(json: unknown): AssessmentItem {
    const m = asJsonMap(json, 'AssessmentItem');
    return new AssessmentItem(
      optText(m, 'word') ?? '',
      optText(m, 'score') ?? '',
      optText(m, 'phonetic_symbol') ?? '',
    );
  }

  toJson(): Record<string, unknown> {
    return ASSESSMENT_FIELDS.toJson(this);
  }

  equals(o: unknown): boolean {
    return o instanceof AssessmentItem && ASSESSMENT_FIELDS.equal(this, o);
  }

  get hashCode(): number {
    return hashValues([this.word, this.score, this.phoneticSymbol]);
  }

  override toString(): string {
    return `AssessmentItem(word: ${this.word}, score: ${this.score}, phoneticSymbol: ${this.phoneticSymbol})`;
  }
}

export interface CorrectionV2Fields {
  readonly betterToSay: string;
  readonly grammarMistake: string;
  readonly assessment: readonly AssessmentItem[];
  readonly is_valid: boolean;
  readonly emoji: string;
}

const CORRECTION_FIELDS = valueFields<CorrectionV2Fields>({
  betterToSay: { key: 'better_to_say', empty: '' },
  grammarMistake: { key: 'grammar_mistake', empty: '' },
  assessment: { empty: [], take: frozenList, same: sameItems },
  is_valid: { empty: true },
  emoji: TEXT,
});

/** The correction of one learner sentence. */
export class CorrectionV2 extends CORRECTION_FIELDS.Base implements CorrectionV2Fields {
  static fromJson(json: unknown): CorrectionV2 {
    const m = asJsonMap(json, 'CorrectionV2');
    return new CorrectionV2({
      betterToSay: optText(m, 'better_to_say') ?? '',
      grammarMistake: optText(m, 'grammar_mistake') ?? '',
      assessment: (optList(m, 'assessment') ?? []).map((a) => AssessmentItem.fromJson(a)),
      is_valid: optBool(m, 'is_valid') ?? true,
      emoji: optText(m, 'emoji') ?? '',
    });
  }

  /** Nested models stay model objects; they become JSON when the whole is encoded. */
  toJson(): Record<string, unknown> {
    return CORRECTION_FIELDS.toJson(this);
  }

  copyWith(patch: Partial<CorrectionV2Fields>): CorrectionV2 {
    return new CorrectionV2({ ...this, ...patch });
  }

  equals(o: unknown): boolean {
    return o instanceof CorrectionV2 && CORRECTION_FIELDS.equal(this, o);
  }

  get hashCode(): number {
    return hashValues([
      this.betterToSay,
      this.grammarMistake,
      this.assessment.map((a) => a.hashCode),
      this.is_valid,
      this.emoji,
    ]);
  }

  override toString(): string {
    return `CorrectionV2(betterToSay: ${this.betterToSay}, grammarMistake: ${this.grammarMistake}, assessment: ${shown(this.assessment)}, is_valid: ${this.is_valid}, emoji: ${this.emoji})`;
  }
}

export interface MessageHistoryFields {
  readonly msg_id: string;
  readonly chat_id: string | null;
  /** "user" for the learner. */
  readonly sender: string;
  readonly chat_type: string;
  readonly message: string;
  readonly topic_id: string;
  /** Epoch milliseconds. */
  readonly create_time: number;
  /** 0 none, 1 liked, 2 disliked. */
  readonly like_status: number;
  readonly inspiration: string;
  /** The older correction form: only the better way to say it. */
  readonly correction: string;
  readonly correction_v2: CorrectionV2 | null;
}

const HISTORY_FIELDS = valueFields<MessageHistoryFields>({
  msg_id: TEXT,
  chat_id: { empty: null },
  sender: TEXT,
  chat_type: TEXT,
  message: TEXT,
  topic_id: TEXT,
  create_time: { empty: 0 },
  like_status: { empty: 0 },
  inspiration: TEXT,
  correction: TEXT,
  correction_v2: { empty: null, same: (a, b) => (a === null ? b === null : a.equals(b)) },
});

/** One stored message. */
export class MessageHistory extends HISTORY_FIELDS.Base implements MessageHistoryFields {
  static fromJson(json: unknown): MessageHistory {
    const m = asJsonMap(json, 'MessageHistory');
    const correction = optMap(m, 'correction_v2');
    return new MessageHistory({
      msg_id: optText(m, 'msg_id') ?? '',
      chat_id: optText(m, 'chat_id'),
      sender: optText(m, 'sender') ?? '',
      chat_type: optText(m, 'chat_type') ?? '',
      message: optText(m, 'message') ?? '',
      topic_id: optText(m, 'topic_id') ?? '',
      create_time: optNum(m, 'create_time') ?? 0,
      like_status: optNum(m, 'like_status') ?? 0,
      inspiration: optText(m, 'inspiration') ?? '',
      correction: optText(m, 'correction') ?? '',
      correction_v2: correction === null ? null : CorrectionV2.fromJson(correction),
    });
  }

  toJson(): Record<string, unknown> {
    return HISTORY_FIELDS.toJson(this);
  }

  copyWith(patch: Partial<MessageHistoryFields>): MessageHistory {
    return new MessageHistory({ ...this, ...patch });
  }

  equals(o: unknown): boolean {
    return o instanceof MessageHistory && HISTORY_FIELDS.equal(this, o);
  }

  get hashCode(): number {
    return hashValues(
      HISTORY_FIELDS.names.map((f) =>
        f === 'correction_v2' ? (this.correction_v2?.hashCode ?? null) : this[f],
      ),
    );
  }

  override toString(): string {
    return `MessageHistory(${HISTORY_FIELDS.names.map((f) => `${f}: ${String(this[f])}`).join(', ')})`;
  }
}

export interface MessageHistoryDataFields {
  readonly chat_list: readonly MessageHistory[] | null;
  readonly has_more: boolean;
  readonly total: number;
}

const PAGE_FIELDS = valueFields<MessageHistoryDataFields>({
  chat_list: { empty: null, take: frozenList, same: sameItems },
  has_more: { empty: false },
  total: { empty: 0 },
});

/** One page of a conversation's history. */
export class MessageHistoryData extends PAGE_FIELDS.Base implements MessageHistoryDataFields {
  static fromJson(json: unknown): MessageHistoryData {
    const m = asJsonMap(json, 'MessageHistoryData');
    const list = optList(m, 'chat_list');
    return new MessageHistoryData({
      chat_list: list === null ? null : list.map((x) => MessageHistory.fromJson(x)),
      has_more: optBool(m, 'has_more') ?? false,
      total: optNum(m, 'total') ?? 0,
    });
  }

  toJson(): Record<string, unknown> {
    return PAGE_FIELDS.toJson(this);
  }

  copyWith(patch: Partial<MessageHistoryDataFields>): MessageHistoryData {
    return new MessageHistoryData({ ...this, ...patch });
  }

  equals(o: unknown): boolean {
    return o instanceof MessageHistoryData && PAGE_FIELDS.equal(this, o);
  }

  get hashCode(): number {
    return hashValues([this.chat_list?.map((m) => m.hashCode) ?? null, this.has_more, this.total]);
  }

  override toString(): string {
    return `MessageHistoryData(chat_list: ${shown(this.chat_list)}, has_more: ${this.has_more}, total: ${this.total})`;
  }
}

/** An element of the lesson chat's topic list; it carries nothing and that list stays empty. */
export class Topic {}
