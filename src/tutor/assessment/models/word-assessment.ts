// Scores stay the server's texts: a score of another JSON type fails the read, a missing one is "0.0".
import { fields, valueFields, type JsonMap } from '../../../foundation';

const NO_SCORE = '0.0';

export interface SyllableAssessmentFields {
  readonly syllable: string;
  readonly grapheme: string;
  readonly accuracyScore: string;
}

/**
 * This table has to precede the class, which extends its Value at load time. The make hook may
 * name syllableOf, declared further down, because function declarations are hoisted and the class
 * is touched only when the hook runs.
 */
const SYLLABLE = valueFields<SyllableAssessmentFields>(
  {
    syllable: fields.text('syllable', ''),
    grapheme: fields.text('grapheme', ''),
    accuracyScore: fields.text('accuracy_score', NO_SCORE),
  },
  { name: 'SyllableAssessment', make: (f): object => syllableOf(f) },
);

/** One syllable of an assessed word; the score is the server's text. */
export class SyllableAssessment extends SYLLABLE.Value {
  constructor(syllable?: string, grapheme?: string, accuracyScore?: string) {
    super({ syllable, grapheme, accuracyScore });
  }

  /**
   * Uses no this, so the word table can pass it on as a bare function.
   */
  static fromJson(json: JsonMap): SyllableAssessment {
    return syllableOf(SYLLABLE.read(json));
  }

  get hashCode(): number {
    return SYLLABLE.hash(this);
  }
}

export interface WordAssessmentFields {
  readonly word: string;
  readonly accuracyScore: string;
  readonly errorType: string;
  readonly syllables: readonly SyllableAssessment[];
}

/**
 * Must stay below SyllableAssessment: its fromJson is looked up while this table is being built,
 * and a class used before its declaration throws a ReferenceError.
 */
const WORD = valueFields<WordAssessmentFields>(
  {
    word: fields.text('word', ''),
    accuracyScore: fields.text('accuracy_score', NO_SCORE),
    errorType: fields.text('error_type', ''),
    syllables: fields.optList('syllables', SyllableAssessment.fromJson),
  },
  { name: 'WordAssessment', make: (f): object => wordOf(f) },
);

/** One assessed word with its syllables. */
export class WordAssessment extends WORD.Value {
  /**
   * Trailing arguments may be left out, as in new WordAssessment('and').
   */
  constructor(word?: string, accuracyScore?: string, errorType?: string, syllables?: readonly SyllableAssessment[]) {
    super({ word, accuracyScore, errorType, syllables });
  }

  static fromJson(json: JsonMap): WordAssessment {
    return wordOf(WORD.read(json));
  }

  get hashCode(): number {
    return WORD.hash(this);
  }
}

function syllableOf(f: SyllableAssessmentFields): SyllableAssessment {
  return new SyllableAssessment(f.syllable, f.grapheme, f.accuracyScore);
}

/**
 * The first three arguments are all strings, so the compiler would not notice two of them swapped.
 */
function wordOf(f: WordAssessmentFields): WordAssessment {
  return new WordAssessment(f.word, f.accuracyScore, f.errorType, f.syllables);
}
