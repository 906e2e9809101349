/*
 * Turns one entry of the server's word list into a value object with typed, nullable fields. A
 * single key table maps field names to JSON keys, and fromJson passes the raw value through it to
 * the constructor. WordsListResponse uses that reader for the entries of a page and builds its own
 * hash from the hashes given here.
 */
import { fields, hashValues, valueFields } from '../../util/value-fields';

export interface WordsFields {
  readonly id: string | null;
  readonly phrase: string | null;
  /**
   * Kept as the text the server sends, so arithmetic or comparison by size needs a conversion
   * first.
   */
  readonly score: string | null;
  /** 0 not practised, 1 incorrect, 2 correct. */
  readonly correctType: number | null;
  readonly sectionId: string | null;
  readonly sectionName: string | null;
  readonly sectionIcon: string | null;
  readonly sectionColor: string | null;
  readonly audioUrl: string | null;
  /** "user" or "lecture". */
  readonly type: string | null;
  readonly internationalAlphabet: string | null;
  readonly alphabet: string | null;
  readonly assessment: string | null;
  /** 1 added, 2 score updated, 3 deleted. */
  readonly logStatus: number | null;
  /** Epoch milliseconds. */
  readonly createTime: number | null;
  /**
   * Belongs to this one word; the server's time for a whole page is updateTime of
   * WordsListResponse.
   */
  readonly updateTime: number | null;
}

/**
 * Most keys are the field name in snake case, but sectionIcon reads "icon" and sectionColor reads
 * "color". A field must stand both here and in WordsFields.
 */
const WORDS = valueFields<WordsFields>(
  {
    id: fields.optText('id'),
    phrase: fields.optText('phrase'),
    score: fields.optText('score'),
    correctType: fields.optNum('correct_type'),
    sectionId: fields.optText('section_id'),
    sectionName: fields.optText('section_name'),
    sectionIcon: fields.optText('icon'),
    sectionColor: fields.optText('color'),
    audioUrl: fields.optText('audio_url'),
    type: fields.optText('type'),
    internationalAlphabet: fields.optText('international_alphabet'),
    alphabet: fields.optText('alphabet'),
    assessment: fields.optText('assessment'),
    logStatus: fields.optNum('log_status'),
    createTime: fields.optNum('create_time'),
    updateTime: fields.optNum('update_time'),
  },
  { name: 'Words' },
);

/** One word record of the server's word list. Every field is optional. */
export class Words extends WORDS.Value {
  /** Throws `JsonFormatError` when a value has the wrong JSON type. */
  static fromJson(json: unknown): Words {
    return new Words(WORDS.read(json));
  }

  /**
   * Runs over the table's names, so it covers the same fields as the reader.
   */
  get hashCode(): number {
    return hashValues(WORDS.names.map((f) => this[f]));
  }
}
