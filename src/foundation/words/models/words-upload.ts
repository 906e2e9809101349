/*
 * Carries local word changes up to the server and reads the reply that comes back. Each class sits
 * on a key table made by valueFields, and that one table serves reading, toJson, equality and the
 * text form. Items are wrapped in a request whose toJson gives the post body, and the reply's data
 * becomes a response object. Both directions share the tables, so a renamed JSON key is changed in
 * one place.
 */
import { fields, hashValues, valueFields } from '../../util/value-fields';

/**
 * Unlike in Words, none of the four fields may be null, so a caller has to settle missing values
 * before it builds an item. The score travels as text, not as a number.
 */
export interface WordsUploadItemFields {
  readonly id: string;
  readonly logStatus: number;
  readonly score: string;
  readonly ipa: string;
}

const UPLOAD_ITEM = valueFields<WordsUploadItemFields>(
  {
    id: fields.text('id'),
    logStatus: fields.num('log_status'),
    score: fields.text('score'),
    ipa: fields.text('ipa'),
  },
  { name: 'WordsUploadItem' },
);

/** One local change going up: the row's sync id, log status, score and IPA. */
export class WordsUploadItem extends UPLOAD_ITEM.Value {
  constructor(f: WordsUploadItemFields) {
    super(f);
  }

  /** Throws `JsonFormatError` when a key is missing or has the wrong type. */
  static fromJson(json: unknown): WordsUploadItem {
    return new WordsUploadItem(UPLOAD_ITEM.read(json));
  }

  /**
   * Follows the table's names, so a field added to the table enters the hash without a change
   * here.
   */
  get hashCode(): number {
    return hashValues(UPLOAD_ITEM.names.map((f) => this[f]));
  }
}

/**
 * Entries are built by WordsUploadItem.fromJson, so they are class instances and the request can
 * ask each for its hashCode.
 */
const UPLOAD_REQUEST = valueFields<{ readonly assessments: readonly WordsUploadItem[] }>(
  { assessments: fields.list('assessments', WordsUploadItem.fromJson) },
  { name: 'WordsUploadRequest' },
);

/** The upload body. */
export class WordsUploadRequest extends UPLOAD_REQUEST.Base {
  constructor(assessments: readonly WordsUploadItem[]) {
    super({ assessments });
  }

  static fromJson(json: unknown): WordsUploadRequest {
    return new WordsUploadRequest(UPLOAD_REQUEST.read(json).assessments);
  }

  toJson(): Record<string, unknown> {
    return UPLOAD_REQUEST.toJson(this);
  }

  equals(other: unknown): boolean {
    return UPLOAD_REQUEST.same(this, other);
  }

  /**
   * Combines the items' own hashes, because the array itself has no value hash.
   */
  get hashCode(): number {
    return hashValues(this.assessments.map((a) => a.hashCode));
  }

  override toString(): string {
    return UPLOAD_REQUEST.text('WordsUploadRequest', this);
  }
}

const UPLOAD_RESPONSE = valueFields<{ readonly updateTime: number | null }>(
  { updateTime: fields.optNum('update_time') },
  { name: 'WordsUploadResponse' },
);

/** The upload reply's "data": the server's time of the accepted upload. */
export class WordsUploadResponse extends UPLOAD_RESPONSE.Base {
  /**
   * Without an argument the time is null, the same form WordsApi returns for a failed upload.
   */
  constructor(updateTime: number | null = null) {
    super({ updateTime });
  }

  static fromJson(json: unknown): WordsUploadResponse {
    return new WordsUploadResponse(UPLOAD_RESPONSE.read(json).updateTime);
  }

  toJson(): Record<string, unknown> {
    return UPLOAD_RESPONSE.toJson(this);
  }

  equals(other: unknown): boolean {
    return UPLOAD_RESPONSE.same(this, other);
  }

  get hashCode(): number {
    return hashValues([this.updateTime]);
  }

  override toString(): string {
    return UPLOAD_RESPONSE.text('WordsUploadResponse', this);
  }
}
