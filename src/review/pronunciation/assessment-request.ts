/** One stopped recording of a drill word, to be scored against the word; never changed. */
export class AssessmentRequest {
  constructor(
    /** The word as stored; also the reference text of the assessment. */
    readonly word: string,
    /** Key under which the score is written back. */
    readonly syncId: string,
    /** The recorded file: raw 16-bit PCM, 16 kHz, mono. */
    readonly audioPath: string,
  ) {}
}
