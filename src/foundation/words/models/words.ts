import { fieldsHash, fieldsText, readFields, sameFields, writeFields, type KeyTable } from './wire-model';

export interface WordsFields {
  readonly id: string | null;
  readonly phrase: string | null;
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
  readonly updateTime: number | null;
}

const KEYS: KeyTable<WordsFields> = [
  ['id', 'id', 'text'],
  ['phrase', 'phrase', 'text'],
  ['score', 'score', 'text'],
  ['correctType', 'correct_type', 'int'],
  ['sectionId', 'section_id', 'text'],
  ['sectionName', 'section_name', 'text'],
  ['sectionIcon', 'icon', 'text'],
  ['sectionColor', 'color', 'text'],
  ['audioUrl', 'audio_url', 'text'],
  ['type', 'type', 'text'],
  ['internationalAlphabet', 'international_alphabet', 'text'],
  ['alphabet', 'alphabet', 'text'],
  ['assessment', 'assessment', 'text'],
  ['logStatus', 'log_status', 'int'],
  ['createTime', 'create_time', 'int'],
  ['updateTime', 'update_time', 'int'],
];

/** One word record of the server's word list. Every field is optional. */
export class Words implements WordsFields {
  readonly id: string | null;
  readonly phrase: string | null;
  readonly score: string | null;
  readonly correctType: number | null;
  readonly sectionId: string | null;
  readonly sectionName: string | null;
  readonly sectionIcon: string | null;
  readonly sectionColor: string | null;
  readonly audioUrl: string | null;
  readonly type: string | null;
  readonly internationalAlphabet: string | null;
  readonly alphabet: string | null;
  readonly assessment: string | null;
  readonly logStatus: number | null;
  readonly createTime: number | null;
  readonly updateTime: number | null;

  constructor(f: Partial<WordsFields> = {}) {
    this.id = f.id ?? null;
    this.phrase = f.phrase ?? null;
    this.score = f.score ?? null;
    this.correctType = f.correctType ?? null;
    this.sectionId = f.sectionId ?? null;
    this.sectionName = f.sectionName ?? null;
    this.sectionIcon = f.sectionIcon ?? null;
    this.sectionColor = f.sectionColor ?? null;
    this.audioUrl = f.audioUrl ?? null;
    this.type = f.type ?? null;
    this.internationalAlphabet = f.internationalAlphabet ?? null;
    this.alphabet = f.alphabet ?? null;
    this.assessment = f.assessment ?? null;
    this.logStatus = f.logStatus ?? null;
    this.createTime = f.createTime ?? null;
    this.updateTime = f.updateTime ?? null;
  }

  /** Throws `JsonFormatError` when a value has the wrong JSON type. */
  static fromJson(json: unknown): Words {
    return new Words(readFields(json, KEYS, 'Words'));
  }

  toJson(): Record<string, unknown> {
    return writeFields<WordsFields>(this, KEYS);
  }

  copyWith(patch: Partial<WordsFields>): Words {
    return new Words({ ...this, ...patch });
  }

  equals(other: unknown): boolean {
    return other instanceof Words && sameFields<WordsFields>(this, other, KEYS);
  }

  get hashCode(): number {
    return fieldsHash<WordsFields>(this, KEYS);
  }

  toString(): string {
    return fieldsText<WordsFields>('Words', this, KEYS);
  }
}
