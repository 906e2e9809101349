import type { JsonMap } from '../../protocol/json-readers';
import { hashOf } from '../../protocol/models/value-hash';
import { text } from './assessment-json';

const NO_SCORE = '0.0';

/** The overall scores of one recording, as the server's texts. */
export class PronunciationAssessment {
  constructor(
    readonly accuracyScore: string = NO_SCORE,
    readonly fluencyScore: string = NO_SCORE,
    readonly prosodyScore: string = NO_SCORE,
    readonly completenessScore: string = NO_SCORE,
    readonly pronScore: string = NO_SCORE,
  ) {}

  static fromJson(json: JsonMap): PronunciationAssessment {
    return new PronunciationAssessment(
      text(json, 'accuracy_score', NO_SCORE),
      text(json, 'fluency_score', NO_SCORE),
      text(json, 'prosody_score', NO_SCORE),
      text(json, 'completeness_score', NO_SCORE),
      text(json, 'pron_score', NO_SCORE),
    );
  }

  toJson(): JsonMap {
    return {
      accuracy_score: this.accuracyScore,
      fluency_score: this.fluencyScore,
      prosody_score: this.prosodyScore,
      completeness_score: this.completenessScore,
      pron_score: this.pronScore,
    };
  }

  private get _fields(): string[] {
    return [this.accuracyScore, this.fluencyScore, this.prosodyScore, this.completenessScore, this.pronScore];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof PronunciationAssessment)) return false;
    const mine = this._fields;
    return other._fields.every((f, i) => f === mine[i]);
  }

  get hashCode(): number {
    return hashOf(this._fields);
  }

  toString(): string {
    return (
      `PronunciationAssessment(accuracyScore: ${this.accuracyScore}, fluencyScore: ${this.fluencyScore}, ` +
      `prosodyScore: ${this.prosodyScore}, completenessScore: ${this.completenessScore}, pronScore: ${this.pronScore})`
    );
  }
}
