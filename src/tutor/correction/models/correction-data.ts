import { type JsonMap, readString } from '../../protocol/json-readers';

/** One word of pronunciation feedback; the score stays the server's text. */
export class PronunicationCorrection {
  constructor(
    readonly word: string = '',
    readonly score: string = '',
    readonly phoneticSymbol: string = '',
  ) {}

  static fromJson(json: JsonMap): PronunicationCorrection {
    return new PronunicationCorrection(
      readString(json, 'word'),
      readString(json, 'score'),
      readString(json, 'phonetic_symbol'),
    );
  }

  toJson(): JsonMap {
    return { word: this.word, score: this.score, phonetic_symbol: this.phoneticSymbol };
  }
}

export interface CorrectionDataInit {
  readonly betterToSay?: string;
  readonly grammarMistake?: string;
  readonly pronunciation?: readonly PronunicationCorrection[];
  readonly loading?: boolean;
  readonly isLegacy?: boolean;
  readonly isValid?: boolean;
  readonly emoji?: string;
}

// The server writes an absent note as the text "null".
function isBlank(text: string): boolean {
  return text === '' || text === 'null';
}

/** The correction of one learner sentence. */
export class CorrectionData {
  readonly betterToSay: string;
  readonly grammarMistake: string;
  readonly pronunciation: readonly PronunicationCorrection[];
  readonly loading: boolean;
  readonly isLegacy: boolean;
  readonly isValid: boolean;
  readonly emoji: string;

  constructor(init: CorrectionDataInit = {}) {
    this.betterToSay = init.betterToSay ?? '';
    this.grammarMistake = init.grammarMistake ?? '';
    this.pronunciation = init.pronunciation ?? [];
    this.loading = init.loading ?? false;
    this.isLegacy = init.isLegacy ?? false;
    this.isValid = init.isValid ?? true;
    this.emoji = init.emoji ?? '';
  }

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
    return new CorrectionData({
      betterToSay: changes.betterToSay ?? this.betterToSay,
      grammarMistake: changes.grammarMistake ?? this.grammarMistake,
      pronunciation: changes.pronunciation ?? this.pronunciation,
      loading: changes.loading ?? this.loading,
      isLegacy: changes.isLegacy ?? this.isLegacy,
      isValid: changes.isValid ?? this.isValid,
      emoji: changes.emoji ?? this.emoji,
    });
  }
}
