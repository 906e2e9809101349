import type { JsonMap } from '../../protocol/json-readers';
import { hashOf } from '../../protocol/models/value-hash';
import { asMap, listsEqual, objectList, optNumber, optObject, text } from './assessment-json';
import { PronunciationAssessment } from './pronunciation-assessment';
import { WordAssessment } from './word-assessment';

export interface SttAssessmentResponseInit {
  readonly id?: string;
  readonly ispaResult?: string;
  readonly recognitionStatus?: string;
  readonly displayText?: string;
  readonly llmEvaluation?: string;
  readonly lexical?: string;
  readonly confidence?: number | null;
  readonly pronunciationAssessment?: PronunciationAssessment | null;
  readonly words?: readonly WordAssessment[];
  readonly durationMs?: number;
}

/** Scores of one recording read against its reference text. */
export class SttAssessmentResponse {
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

  constructor(init: SttAssessmentResponseInit = {}) {
    this.id = init.id ?? '';
    this.ispaResult = init.ispaResult ?? '';
    this.recognitionStatus = init.recognitionStatus ?? '';
    this.displayText = init.displayText ?? '';
    this.llmEvaluation = init.llmEvaluation ?? '';
    this.lexical = init.lexical ?? '';
    this.confidence = init.confidence ?? null;
    this.pronunciationAssessment = init.pronunciationAssessment ?? null;
    this.words = init.words ?? [];
    this.durationMs = init.durationMs ?? 0;
  }

  /** Throws `AssessmentFormatError` when a member has another type than expected. */
  static fromJson(value: unknown): SttAssessmentResponse {
    const json = asMap(value, 'the reply');
    const overall = optObject(json, 'pronunciation_assessment');
    return new SttAssessmentResponse({
      id: text(json, 'id', ''),
      ispaResult: text(json, 'ipa', ''),
      recognitionStatus: text(json, 'recognition_status', ''),
      displayText: text(json, 'display_text', ''),
      llmEvaluation: text(json, 'llm_evaluation', ''),
      lexical: text(json, 'lexical', ''),
      confidence: optNumber(json, 'confidence'),
      pronunciationAssessment: overall ? PronunciationAssessment.fromJson(overall) : null,
      words: objectList(json, 'words', WordAssessment.fromJson),
      durationMs: Math.trunc(optNumber(json, 'duration_ms') ?? 0),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      ipa: this.ispaResult,
      recognition_status: this.recognitionStatus,
      display_text: this.displayText,
      llm_evaluation: this.llmEvaluation,
      lexical: this.lexical,
      confidence: this.confidence,
      pronunciation_assessment: this.pronunciationAssessment?.toJson() ?? null,
      words: this.words.map((w) => w.toJson()),
      duration_ms: this.durationMs,
    };
  }

  copyWith(changes: SttAssessmentResponseInit): SttAssessmentResponse {
    return new SttAssessmentResponse({ ...this._init(), ...changes });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof SttAssessmentResponse)) return false;
    const overallEqual =
      this.pronunciationAssessment === null
        ? other.pronunciationAssessment === null
        : this.pronunciationAssessment.equals(other.pronunciationAssessment);
    return (
      other.id === this.id &&
      other.ispaResult === this.ispaResult &&
      other.recognitionStatus === this.recognitionStatus &&
      other.displayText === this.displayText &&
      other.llmEvaluation === this.llmEvaluation &&
      other.lexical === this.lexical &&
      other.confidence === this.confidence &&
      overallEqual &&
      listsEqual(other.words, this.words) &&
      other.durationMs === this.durationMs
    );
  }

  get hashCode(): number {
    return hashOf([
      this.id,
      this.ispaResult,
      this.recognitionStatus,
      this.displayText,
      this.llmEvaluation,
      this.lexical,
      String(this.confidence),
      String(this.pronunciationAssessment?.hashCode ?? 'none'),
      ...this.words.map((w) => String(w.hashCode)),
      String(this.durationMs),
    ]);
  }

  toString(): string {
    return (
      `SttAssessmentResponse(id: ${this.id}, ispaResult: ${this.ispaResult}, ` +
      `recognitionStatus: ${this.recognitionStatus}, displayText: ${this.displayText}, ` +
      `llmEvaluation: ${this.llmEvaluation}, lexical: ${this.lexical}, confidence: ${String(this.confidence)}, ` +
      `pronunciationAssessment: ${String(this.pronunciationAssessment)}, words: [${this.words.join(', ')}], ` +
      `durationMs: ${this.durationMs})`
    );
  }

  private _init(): SttAssessmentResponseInit {
    return {
      id: this.id,
      ispaResult: this.ispaResult,
      recognitionStatus: this.recognitionStatus,
      displayText: this.displayText,
      llmEvaluation: this.llmEvaluation,
      lexical: this.lexical,
      confidence: this.confidence,
      pronunciationAssessment: this.pronunciationAssessment,
      words: this.words,
      durationMs: this.durationMs,
    };
  }
}
