import {
  asJsonMap,
  hashValues,
  JsonFormatError,
  optList,
  optNum,
  reqNum,
  reqText,
} from '../../session/json-readers';

export interface WordsUploadItemFields {
  readonly id: string;
  readonly logStatus: number;
  readonly score: string;
  readonly ipa: string;
}

/** One local change going up: the row's sync id, log status, score and IPA. */
export class WordsUploadItem implements WordsUploadItemFields {
  readonly id: string;
  readonly logStatus: number;
  readonly score: string;
  readonly ipa: string;

  constructor(f: WordsUploadItemFields) {
    this.id = f.id;
    this.logStatus = f.logStatus;
    this.score = f.score;
    this.ipa = f.ipa;
  }

  /** Throws `JsonFormatError` when a key is missing or has the wrong type. */
  static fromJson(json: unknown): WordsUploadItem {
    const m = asJsonMap(json, 'WordsUploadItem');
    return new WordsUploadItem({
      id: reqText(m, 'id'),
      logStatus: reqNum(m, 'log_status'),
      score: reqText(m, 'score'),
      ipa: reqText(m, 'ipa'),
    });
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, log_status: this.logStatus, score: this.score, ipa: this.ipa };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof WordsUploadItem &&
      other.id === this.id &&
      other.logStatus === this.logStatus &&
      other.score === this.score &&
      other.ipa === this.ipa
    );
  }

  get hashCode(): number {
    return hashValues([this.id, this.logStatus, this.score, this.ipa]);
  }

  toString(): string {
    return `WordsUploadItem(id: ${this.id}, logStatus: ${this.logStatus}, score: ${this.score}, ipa: ${this.ipa})`;
  }
}

/** The upload body. */
export class WordsUploadRequest {
  readonly assessments: readonly WordsUploadItem[];

  constructor(assessments: readonly WordsUploadItem[]) {
    this.assessments = Object.freeze([...assessments]);
  }

  static fromJson(json: unknown): WordsUploadRequest {
    const list = optList(asJsonMap(json, 'WordsUploadRequest'), 'assessments');
    if (list === null) throw new JsonFormatError('"assessments" is missing');
    return new WordsUploadRequest(list.map((i) => WordsUploadItem.fromJson(i)));
  }

  toJson(): Record<string, unknown> {
    return { assessments: this.assessments.map((a) => a.toJson()) };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof WordsUploadRequest &&
      other.assessments.length === this.assessments.length &&
      this.assessments.every((a, i) => a.equals(other.assessments[i]))
    );
  }

  get hashCode(): number {
    return hashValues(this.assessments.map((a) => a.hashCode));
  }

  toString(): string {
    return `WordsUploadRequest(assessments: [${this.assessments.map(String).join(', ')}])`;
  }
}

/** The upload reply's "data": the server's time of the accepted upload. */
export class WordsUploadResponse {
  readonly updateTime: number | null;

  constructor(updateTime: number | null = null) {
    this.updateTime = updateTime;
  }

  static fromJson(json: unknown): WordsUploadResponse {
    return new WordsUploadResponse(optNum(asJsonMap(json, 'WordsUploadResponse'), 'update_time'));
  }

  toJson(): Record<string, unknown> {
    return { update_time: this.updateTime };
  }

  equals(other: unknown): boolean {
    return other instanceof WordsUploadResponse && other.updateTime === this.updateTime;
  }

  get hashCode(): number {
    return hashValues([this.updateTime]);
  }

  toString(): string {
    return `WordsUploadResponse(updateTime: ${this.updateTime})`;
  }
}
