import type { JsonMap } from '../../protocol/json-readers';
import { hashOf } from '../../protocol/models/value-hash';
import { listsEqual, objectList, text } from './assessment-json';

const NO_SCORE = '0.0';

/** One syllable of an assessed word; the score is the server's text. */
export class SyllableAssessment {
  constructor(
    readonly syllable: string = '',
    readonly grapheme: string = '',
    readonly accuracyScore: string = NO_SCORE,
  ) {}

  static fromJson(json: JsonMap): SyllableAssessment {
    return new SyllableAssessment(
      text(json, 'syllable', ''),
      text(json, 'grapheme', ''),
      text(json, 'accuracy_score', NO_SCORE),
    );
  }

  toJson(): JsonMap {
    return { syllable: this.syllable, grapheme: this.grapheme, accuracy_score: this.accuracyScore };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SyllableAssessment &&
      other.syllable === this.syllable &&
      other.grapheme === this.grapheme &&
      other.accuracyScore === this.accuracyScore
    );
  }

  get hashCode(): number {
    return hashOf([this.syllable, this.grapheme, this.accuracyScore]);
  }

  toString(): string {
    return `SyllableAssessment(syllable: ${this.syllable}, grapheme: ${this.grapheme}, accuracyScore: ${this.accuracyScore})`;
  }
}

/** One assessed word with its syllables. */
export class WordAssessment {
  constructor(
    readonly word: string = '',
    readonly accuracyScore: string = NO_SCORE,
    readonly errorType: string = '',
    readonly syllables: readonly SyllableAssessment[] = [],
  ) {}

  static fromJson(json: JsonMap): WordAssessment {
    return new WordAssessment(
      text(json, 'word', ''),
      text(json, 'accuracy_score', NO_SCORE),
      text(json, 'error_type', ''),
      objectList(json, 'syllables', SyllableAssessment.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      word: this.word,
      accuracy_score: this.accuracyScore,
      error_type: this.errorType,
      syllables: this.syllables.map((s) => s.toJson()),
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof WordAssessment &&
      other.word === this.word &&
      other.accuracyScore === this.accuracyScore &&
      other.errorType === this.errorType &&
      listsEqual(other.syllables, this.syllables)
    );
  }

  get hashCode(): number {
    return hashOf([
      this.word,
      this.accuracyScore,
      this.errorType,
      ...this.syllables.map((s) => String(s.hashCode)),
    ]);
  }

  toString(): string {
    return `WordAssessment(word: ${this.word}, accuracyScore: ${this.accuracyScore}, errorType: ${this.errorType}, syllables: [${this.syllables.join(', ')}])`;
  }
}
