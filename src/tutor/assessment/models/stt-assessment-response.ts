// A member of the wrong JSON type fails the whole reading (scores must stay texts); a missing or
// null member takes its default.
import { fields, valueFields } from '../../../foundation';
import { PronunciationAssessment } from './pronunciation-assessment';
import { WordAssessment } from './word-assessment';

export interface SttAssessmentResponseFields {
  readonly id: string;
  /** Phonetic transcription (IPA) of what was said. */
  readonly ispaResult: string;
  readonly recognitionStatus: string;
  readonly displayText: string;
  readonly llmEvaluation: string;
  readonly lexical: string;
  readonly confidence: number | null;
  readonly pronunciationAssessment: PronunciationAssessment | null;
  readonly words: readonly WordAssessment[];
  readonly durationMs: number;
}

export type SttAssessmentResponseInit = Partial<SttAssessmentResponseFields>;

const REPLY = valueFields<SttAssessmentResponseFields>(
  {
    id: fields.text('id', ''),
    ispaResult: fields.text('ipa', ''),
    recognitionStatus: fields.text('recognition_status', ''),
    displayText: fields.text('display_text', ''),
    llmEvaluation: fields.text('llm_evaluation', ''),
    lexical: fields.text('lexical', ''),
    confidence: fields.optReal('confidence'),
    pronunciationAssessment: fields.optValue('pronunciation_assessment', PronunciationAssessment.fromJson),
    words: fields.optList('words', WordAssessment.fromJson),
    durationMs: fields.num('duration_ms', 0),
  },
  { name: 'SttAssessmentResponse' },
);

/** Scores of one recording read against its reference text. */
export class SttAssessmentResponse extends REPLY.Value {
  /** Throws `JsonFormatError` when a member has another type than expected. */
  static fromJson(value: unknown): SttAssessmentResponse {
    return new SttAssessmentResponse(REPLY.read(value, 'the reply'));
  }

  get hashCode(): number {
    return REPLY.hash(this);
  }
}
