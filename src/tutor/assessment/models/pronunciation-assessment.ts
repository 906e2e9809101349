/*
 * Reads five overall scores from a JSON object into a value whose fields stay strings. One field
 * table supplies the keys, the defaults, the base class and the hash, so a score is renamed or
 * given another default there. Reading and the table's make hook both end in build, which calls
 * the constructor.
 */
import { fields, valueFields, type JsonMap } from '../../../foundation';

const NO_SCORE = '0.0';

export interface PronunciationAssessmentFields {
  readonly accuracyScore: string;
  readonly fluencyScore: string;
  readonly prosodyScore: string;
  readonly completenessScore: string;
  readonly pronScore: string;
}

const OVERALL = valueFields<PronunciationAssessmentFields>(
  {
    accuracyScore: fields.text('accuracy_score', NO_SCORE),
    fluencyScore: fields.text('fluency_score', NO_SCORE),
    prosodyScore: fields.text('prosody_score', NO_SCORE),
    completenessScore: fields.text('completeness_score', NO_SCORE),
    pronScore: fields.text('pron_score', NO_SCORE),
  },
  { name: 'PronunciationAssessment', make: (f): object => build(f) },
);

/** The overall scores of one recording, as the server's texts. */
export class PronunciationAssessment extends OVERALL.Value {
  constructor(
    accuracyScore?: string,
    fluencyScore?: string,
    prosodyScore?: string,
    completenessScore?: string,
    pronScore?: string,
  ) {
    super({ accuracyScore, fluencyScore, prosodyScore, completenessScore, pronScore });
  }

  static fromJson(json: JsonMap): PronunciationAssessment {
    return build(OVERALL.read(json));
  }

  get hashCode(): number {
    return OVERALL.hash(this);
  }
}

/**
 * All five arguments are strings, so two swapped here would still compile and silently mix up
 * scores. Keep the constructor's order.
 */
function build(f: PronunciationAssessmentFields): PronunciationAssessment {
  return new PronunciationAssessment(f.accuracyScore, f.fluencyScore, f.prosodyScore, f.completenessScore, f.pronScore);
}
