// The stored history of a conversation as the server sends it. Reading never fails on a
// missing key; a key present with a value of another type fails the whole page.
import {
  fields,
  type FieldSpec,
  hashValues,
  type Item,
  type JsonMap,
  valueFields,
} from '../../util/value-fields';

export interface AssessmentItemFields {
  readonly word: string;
  /** The score as the server writes it, as text. */
  readonly score: string;
  /**
   * Sent by the server as phonetic_symbol.
   */
  readonly phoneticSymbol: string;
}

/**
 * A text field that reads as '' when its key is missing. Pass a key where the server's name
 * differs from the property's.
 */
const TEXT = (key?: string): FieldSpec<string> => fields.text(key, '');

/** Nested models stay model objects in the JSON form; they become JSON when the whole is encoded. */
function models<T extends Item>(read: (m: JsonMap) => T): FieldSpec<readonly T[] | null> {
  // The override must follow the spread, or the list's own JSON conversion would win. A missing
  // list stays null.
  return { ...fields.listOrNull(undefined, read), json: undefined };
}

const ASSESSMENT_FIELDS = valueFields<AssessmentItemFields>(
  { word: TEXT(), score: TEXT(), phoneticSymbol: TEXT('phonetic_symbol') },
  { name: 'AssessmentItem' },
);

export class AssessmentItem extends ASSESSMENT_FIELDS.Base implements AssessmentItemFields {
  /**
   * Takes its values by position, unlike the other models here, which take an object of fields;
   * fromJson therefore unpacks what it read.
   */
  constructor(word = '', score = '', phoneticSymbol = '') {
    super({ word, score, phoneticSymbol });
  }

  /**
   * Handed to the correction's field table as a bare function, so it must name the class and not
   * use `this`. The same goes for the fromJson methods of CorrectionV2 and MessageHistory.
   */
  static fromJson(json: unknown): AssessmentItem {
    const f = ASSESSMENT_FIELDS.read(json);
    return new AssessmentItem(f.word, f.score, f.phoneticSymbol);
  }

  toJson(): Record<string, unknown> {
    return ASSESSMENT_FIELDS.toJson(this);
  }

  equals(o: unknown): boolean {
    return ASSESSMENT_FIELDS.same(this, o);
  }

  get hashCode(): number {
    // Covers the fields by hand; it may use nothing that equals ignores, or equal items could hash
    // differently.
    return hashValues([this.word, this.score, this.phoneticSymbol]);
  }

  override toString(): string {
    return ASSESSMENT_FIELDS.text('AssessmentItem', this);
  }
}

export interface CorrectionV2Fields {
  readonly betterToSay: string;
  readonly grammarMistake: string;
  /**
   * Empty when the key is missing, so it can be walked without a null check. Order counts in
   * comparisons.
   */
  readonly assessment: readonly AssessmentItem[];
  /**
   * Reads as true when the server leaves it out.
   */
  readonly is_valid: boolean;
  readonly emoji: string;
}

/**
 * Evaluated while the module loads and refers to AssessmentItem, so that class has to be declared
 * above it; the tables further down depend on the models above them in the same way.
 */
const CORRECTION_FIELDS = valueFields<CorrectionV2Fields>(
  {
    betterToSay: TEXT('better_to_say'),
    grammarMistake: TEXT('grammar_mistake'),
    assessment: { ...fields.optList(undefined, AssessmentItem.fromJson), json: undefined },
    is_valid: fields.bool('is_valid', true),
    emoji: TEXT(),
  },
  { name: 'CorrectionV2' },
);

/** The correction of one learner sentence. */
export class CorrectionV2 extends CORRECTION_FIELDS.Base implements CorrectionV2Fields {
  static fromJson(json: unknown): CorrectionV2 {
    return new CorrectionV2(CORRECTION_FIELDS.read(json));
  }

  toJson(): Record<string, unknown> {
    // The assessment list still holds AssessmentItem objects in the result. JSON.stringify turns
    // them into JSON through their own toJson; code that reads the map directly gets the models.
    return CORRECTION_FIELDS.toJson(this);
  }

  copyWith(patch: Partial<CorrectionV2Fields>): CorrectionV2 {
    return new CorrectionV2(CORRECTION_FIELDS.with(this, patch));
  }

  equals(o: unknown): boolean {
    return CORRECTION_FIELDS.same(this, o);
  }

  get hashCode(): number {
    // The items enter as their hash codes, so two lists of separate but equal items give the same
    // hash.
    return hashValues([
      this.betterToSay,
      this.grammarMistake,
      this.assessment.map((a) => a.hashCode),
      this.is_valid,
      this.emoji,
    ]);
  }

  override toString(): string {
    return CORRECTION_FIELDS.text('CorrectionV2', this);
  }
}

export interface MessageHistoryFields {
  readonly msg_id: string;
  /**
   * Null when missing, unlike the other text fields, which fall back to ''.
   */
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
  /**
   * Null when the key is missing; an empty object gives a correction made of defaults instead.
   */
  readonly correction_v2: CorrectionV2 | null;
}

/**
 * Property names and server keys are the same here, so no field passes a key.
 */
const HISTORY_FIELDS = valueFields<MessageHistoryFields>(
  {
    msg_id: TEXT(),
    chat_id: fields.optText(),
    sender: TEXT(),
    chat_type: TEXT(),
    message: TEXT(),
    topic_id: TEXT(),
    create_time: fields.num(undefined, 0),
    like_status: fields.num(undefined, 0),
    inspiration: TEXT(),
    correction: TEXT(),
    correction_v2: { ...fields.optValue(undefined, CorrectionV2.fromJson), json: undefined },
  },
  { name: 'MessageHistory' },
);

/** One stored message. */
export class MessageHistory extends HISTORY_FIELDS.Base implements MessageHistoryFields {
  static fromJson(json: unknown): MessageHistory {
    return new MessageHistory(HISTORY_FIELDS.read(json));
  }

  toJson(): Record<string, unknown> {
    return HISTORY_FIELDS.toJson(this);
  }

  copyWith(patch: Partial<MessageHistoryFields>): MessageHistory {
    return new MessageHistory(HISTORY_FIELDS.with(this, patch));
  }

  equals(o: unknown): boolean {
    return HISTORY_FIELDS.same(this, o);
  }

  get hashCode(): number {
    // Walks the table's field names, so a field added to the table is hashed without a change
    // here. The nested correction needs its own case to be hashed by value; another nested model
    // would need one too.
    return hashValues(
      HISTORY_FIELDS.names.map((f) =>
        f === 'correction_v2' ? (this.correction_v2?.hashCode ?? null) : this[f],
      ),
    );
  }

  override toString(): string {
    return HISTORY_FIELDS.text('MessageHistory', this);
  }
}

export interface MessageHistoryDataFields {
  /**
   * Null when the page came without a list, as in {"total": 3}; an empty page has [].
   */
  readonly chat_list: readonly MessageHistory[] | null;
  readonly has_more: boolean;
  readonly total: number;
}

/**
 * Reading a page reads each message and, through it, its correction and assessment items, so a
 * wrong type at the bottom throws out of the page's fromJson.
 */
const PAGE_FIELDS = valueFields<MessageHistoryDataFields>(
  {
    chat_list: models(MessageHistory.fromJson),
    has_more: fields.bool(undefined, false),
    total: fields.num(undefined, 0),
  },
  { name: 'MessageHistoryData' },
);

/** One page of a conversation's history. */
export class MessageHistoryData extends PAGE_FIELDS.Base implements MessageHistoryDataFields {
  static fromJson(json: unknown): MessageHistoryData {
    return new MessageHistoryData(PAGE_FIELDS.read(json));
  }

  toJson(): Record<string, unknown> {
    return PAGE_FIELDS.toJson(this);
  }

  copyWith(patch: Partial<MessageHistoryDataFields>): MessageHistoryData {
    return new MessageHistoryData(PAGE_FIELDS.with(this, patch));
  }

  equals(o: unknown): boolean {
    return PAGE_FIELDS.same(this, o);
  }

  get hashCode(): number {
    // A null list goes in as null and an empty one as [], which keeps apart two pages that do not
    // count as the same.
    return hashValues([this.chat_list?.map((m) => m.hashCode) ?? null, this.has_more, this.total]);
  }

  override toString(): string {
    return PAGE_FIELDS.text('MessageHistoryData', this);
  }
}

/** An element of the lesson chat's topic list; it carries nothing and that list stays empty. */
export class Topic {}
