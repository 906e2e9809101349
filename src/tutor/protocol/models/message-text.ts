/** A recognised text of the learner's turn. */
export class MessageText {
  constructor(
    readonly data: string,
    readonly messageId: string = '',
    /** The turn's recorded PCM; only final results carry it. */
    readonly sttAudioBuffer: Uint8Array | null = null,
  ) {}
}
