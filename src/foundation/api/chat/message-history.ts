// The stored history of a conversation as the server sends it. Reading never fails on a
// missing key; a key present with a value of another type fails the whole page.
import { hashValues } from '../../session/json-readers';
import { asJsonMap, listText, optBool, optList, optMap, optNum, optText, sameItems } from '../json-read';

export class AssessmentItem {
  constructor(
    readonly word: string = '',
    /** The score as the server writes it, as text. */
    readonly score: string = '',
    readonly phoneticSymbol: string = '',
  ) {}

  static fromJson(json: unknown): AssessmentItem {
    const m = asJsonMap(json, 'AssessmentItem');
    return new AssessmentItem(
      optText(m, 'word') ?? '',
      optText(m, 'score') ?? '',
      optText(m, 'phonetic_symbol') ?? '',
    );
  }

  toJson(): Record<string, unknown> {
    return { word: this.word, score: this.score, phonetic_symbol: this.phoneticSymbol };
  }

  equals(o: unknown): boolean {
    return (
      o instanceof AssessmentItem &&
      o.word === this.word &&
      o.score === this.score &&
      o.phoneticSymbol === this.phoneticSymbol
    );
  }

  get hashCode(): number {
    return hashValues([this.word, this.score, this.phoneticSymbol]);
  }

  toString(): string {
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

/** The correction of one learner sentence. */
export class CorrectionV2 implements CorrectionV2Fields {
  readonly betterToSay: string;
  readonly grammarMistake: string;
  readonly assessment: readonly AssessmentItem[];
  readonly is_valid: boolean;
  readonly emoji: string;

  constructor(f: Partial<CorrectionV2Fields> = {}) {
    this.betterToSay = f.betterToSay ?? '';
    this.grammarMistake = f.grammarMistake ?? '';
    this.assessment = Object.freeze([...(f.assessment ?? [])]);
    this.is_valid = f.is_valid ?? true;
    this.emoji = f.emoji ?? '';
  }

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
    return {
      better_to_say: this.betterToSay,
      grammar_mistake: this.grammarMistake,
      assessment: this.assessment,
      is_valid: this.is_valid,
      emoji: this.emoji,
    };
  }

  copyWith(patch: Partial<CorrectionV2Fields>): CorrectionV2 {
    return new CorrectionV2({ ...this, ...patch });
  }

  equals(o: unknown): boolean {
    return (
      o instanceof CorrectionV2 &&
      o.betterToSay === this.betterToSay &&
      o.grammarMistake === this.grammarMistake &&
      sameItems(o.assessment, this.assessment) &&
      o.is_valid === this.is_valid &&
      o.emoji === this.emoji
    );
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

  toString(): string {
    return `CorrectionV2(betterToSay: ${this.betterToSay}, grammarMistake: ${this.grammarMistake}, assessment: ${listText(this.assessment)}, is_valid: ${this.is_valid}, emoji: ${this.emoji})`;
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

const HISTORY_FIELDS: readonly (keyof MessageHistoryFields)[] = [
  'msg_id',
  'chat_id',
  'sender',
  'chat_type',
  'message',
  'topic_id',
  'create_time',
  'like_status',
  'inspiration',
  'correction',
  'correction_v2',
];

/** One stored message. */
export class MessageHistory implements MessageHistoryFields {
  readonly msg_id: string;
  readonly chat_id: string | null;
  readonly sender: string;
  readonly chat_type: string;
  readonly message: string;
  readonly topic_id: string;
  readonly create_time: number;
  readonly like_status: number;
  readonly inspiration: string;
  readonly correction: string;
  readonly correction_v2: CorrectionV2 | null;

  constructor(f: Partial<MessageHistoryFields> = {}) {
    this.msg_id = f.msg_id ?? '';
    this.chat_id = f.chat_id ?? null;
    this.sender = f.sender ?? '';
    this.chat_type = f.chat_type ?? '';
    this.message = f.message ?? '';
    this.topic_id = f.topic_id ?? '';
    this.create_time = f.create_time ?? 0;
    this.like_status = f.like_status ?? 0;
    this.inspiration = f.inspiration ?? '';
    this.correction = f.correction ?? '';
    this.correction_v2 = f.correction_v2 ?? null;
  }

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
    return Object.fromEntries(HISTORY_FIELDS.map((f) => [f, this[f]]));
  }

  copyWith(patch: Partial<MessageHistoryFields>): MessageHistory {
    return new MessageHistory({ ...this, ...patch });
  }

  equals(o: unknown): boolean {
    if (!(o instanceof MessageHistory)) return false;
    return HISTORY_FIELDS.every((f) =>
      f === 'correction_v2'
        ? this.correction_v2 === null
          ? o.correction_v2 === null
          : this.correction_v2.equals(o.correction_v2)
        : this[f] === o[f],
    );
  }

  get hashCode(): number {
    return hashValues(
      HISTORY_FIELDS.map((f) => (f === 'correction_v2' ? (this.correction_v2?.hashCode ?? null) : this[f])),
    );
  }

  toString(): string {
    return `MessageHistory(${HISTORY_FIELDS.map((f) => `${f}: ${String(this[f])}`).join(', ')})`;
  }
}

export interface MessageHistoryDataFields {
  readonly chat_list: readonly MessageHistory[] | null;
  readonly has_more: boolean;
  readonly total: number;
}

/** One page of a conversation's history. */
export class MessageHistoryData implements MessageHistoryDataFields {
  readonly chat_list: readonly MessageHistory[] | null;
  readonly has_more: boolean;
  readonly total: number;

  constructor(f: Partial<MessageHistoryDataFields> = {}) {
    this.chat_list = f.chat_list ? Object.freeze([...f.chat_list]) : null;
    this.has_more = f.has_more ?? false;
    this.total = f.total ?? 0;
  }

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
    return { chat_list: this.chat_list, has_more: this.has_more, total: this.total };
  }

  copyWith(patch: Partial<MessageHistoryDataFields>): MessageHistoryData {
    return new MessageHistoryData({ ...this, ...patch });
  }

  equals(o: unknown): boolean {
    return (
      o instanceof MessageHistoryData &&
      sameItems(o.chat_list, this.chat_list) &&
      o.has_more === this.has_more &&
      o.total === this.total
    );
  }

  get hashCode(): number {
    return hashValues([this.chat_list?.map((m) => m.hashCode) ?? null, this.has_more, this.total]);
  }

  toString(): string {
    return `MessageHistoryData(chat_list: ${listText(this.chat_list)}, has_more: ${this.has_more}, total: ${this.total})`;
  }
}

/** An element of the lesson chat's topic list; it carries nothing and that list stays empty. */
export class Topic {}
