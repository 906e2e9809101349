import type { CorrectionData } from '../../tutor';

/** One word of the pronunciation cards: the word, its phonetic symbol and the score, as texts. */
export class PronunciationCardData {
  constructor(
    readonly word: string,
    readonly phoneticSymbol: string,
    readonly score: string,
  ) {
    Object.freeze(this);
  }
}

/** What the correction sheet shows of one learner sentence. */
export class PracticeCorrection {
  constructor(
    readonly betterToSay: string,
    readonly grammarMistake: string,
    readonly pronunciationCards: readonly PronunciationCardData[],
    /** An older correction: only the better way to say it is shown. */
    readonly isLegacy: boolean,
  ) {
    Object.freeze(this);
  }

  /** No correction yet gives an empty one. */
  static fromCorrectionData(data: CorrectionData | null): PracticeCorrection {
    return new PracticeCorrection(
      data?.betterToSay ?? '',
      data?.grammarMistake ?? '',
      (data?.pronunciation ?? []).map((p) => new PronunciationCardData(p.word, p.phoneticSymbol, p.score)),
      data?.isLegacy ?? false,
    );
  }
}
