import { looseFields, valueFields, type JsonMap } from '../../../foundation';

export interface PronunicationCorrectionFields {
  readonly word: string;
  readonly score: string;
  readonly phoneticSymbol: string;
}

// Stored entries are read leniently: a mistyped member is an empty text.
const WORD = valueFields<PronunicationCorrectionFields>({
  word: looseFields.text('word'),
  score: looseFields.text('score'),
  phoneticSymbol: looseFields.text('phonetic_symbol'),
});

/** One word of pronunciation feedback; the score stays the server's text. */
export class PronunicationCorrection extends WORD.Base {
  constructor(word?: string, score?: string, phoneticSymbol?: string) {
    super({ word, score, phoneticSymbol });
  }

  static fromJson(json: JsonMap): PronunicationCorrection {
    const f = WORD.read(json);
    return new PronunicationCorrection(f.word, f.score, f.phoneticSymbol);
  }

  toJson(): Record<string, unknown> {
    return WORD.toJson(this);
  }
}

export interface CorrectionDataFields {
  readonly betterToSay: string;
  readonly grammarMistake: string;
  readonly pronunciation: readonly PronunicationCorrection[];
  readonly loading: boolean;
  readonly isLegacy: boolean;
  readonly isValid: boolean;
  readonly emoji: string;
}

export type CorrectionDataInit = Partial<CorrectionDataFields>;

const CORRECTION = valueFields<CorrectionDataFields>({
  betterToSay: { empty: '' },
  grammarMistake: { empty: '' },
  pronunciation: { empty: [] },
  loading: { empty: false },
  isLegacy: { empty: false },
  isValid: { empty: true },
  emoji: { empty: '' },
});

// The server writes an absent note as the text "null".
function isBlank(text: string): boolean {
  return text === '' || text === 'null';
}

/** The correction of one learner sentence. */
export class CorrectionData extends CORRECTION.Base {
  /** An older single-text correction from chat history: only the better phrasing. */
  static legacy(text: string): CorrectionData {
    return new CorrectionData({ betterToSay: text, isLegacy: true, isValid: true });
  }

  /** Any pronunciation entry, whatever its score, makes the sentence not all right. */
  get isAllRight(): boolean {
    if (this.isLegacy) return false;
    if (!isBlank(this.betterToSay) || !isBlank(this.grammarMistake)) return false;
    return this.pronunciation.length === 0;
  }

  copyWith(changes: CorrectionDataInit): CorrectionData {
    return new CorrectionData(CORRECTION.with(this, changes));
  }
}
