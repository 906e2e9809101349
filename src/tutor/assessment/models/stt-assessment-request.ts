/** A recording to score: raw PCM (16 kHz mono s16le, no header) and what was meant to be said. */
export class SttAssessmentRequest {
  constructor(
    readonly audio: Uint8Array,
    readonly referenceText: string,
  ) {}
}
