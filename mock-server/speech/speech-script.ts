import type {
  SpeechAnswerType,
  SpeechMembers,
  SpeechPacing,
  SpeechPart,
  SpeechRecognition,
  SpeechRecording,
  SpeechReply,
  SpeechReplyTrigger,
} from './script-types';

// What the fixtures say, so a run without a script still makes sense end to end.
export const DEFAULT_RECOGNITION: SpeechRecognition = {
  text: 'Hello, my name is Anna. I like to learn English every day.',
};
export const DEFAULT_REPLY: SpeechReply = {
  parts: [{ text: 'Nice to meet you, Anna. What did you learn today?' }],
};

/** What a conversation opens with when the stand-in runs for a person (`npm start`), not for a test. */
export const DEFAULT_OPENING: SpeechReply = {
  parts: [{ text: "Hi, I'm glad you're here! Let's start today's lesson. Are you ready?" }],
};

interface MutableRecording {
  connection: number;
  realTime: boolean;
  stopped: boolean;
  cancelled: boolean;
  indexes: number[];
  chunks: Uint8Array[];
  recognition: SpeechRecognition;
}

/** The scripted side of the speech host: queues used in order, then the defaults. */
export class SpeechScript {
  /** `opening`: what a new conversation hears when nothing is queued for its kick-off (none in tests). */
  constructor(private readonly opening: SpeechReply | null = null) {}
  private readonly opened = new Set<string>();

  private recognitions: SpeechRecognition[] = [];
  private readonly replies = new Map<SpeechReplyTrigger, SpeechReply[]>();
  private ttsParts: SpeechPart[] = [];
  private readonly answers = new Map<SpeechAnswerType, SpeechMembers[]>();
  private readonly recordings: MutableRecording[] = [];
  pacing: Required<SpeechPacing> = { chunkMs: 200, speed: 1 };
  private partSeq = 0;

  queueRecognition(...items: SpeechRecognition[]): void {
    this.recognitions.push(...items);
  }

  queueReply(on: SpeechReplyTrigger, ...replies: SpeechReply[]): void {
    this.replies.set(on, [...(this.replies.get(on) ?? []), ...replies]);
  }

  queueTts(...parts: SpeechPart[]): void {
    this.ttsParts.push(...parts);
  }

  queueAnswer(type: SpeechAnswerType, ...members: SpeechMembers[]): void {
    this.answers.set(type, [...(this.answers.get(type) ?? []), ...members]);
  }

  setPacing(pacing: SpeechPacing): void {
    this.pacing = { chunkMs: pacing.chunkMs ?? 200, speed: pacing.speed ?? 1 };
  }

  /** The next reply for a turn; a chat falls back to the default reply, a kick-off to none. */
  takeReply(on: SpeechReplyTrigger): SpeechReply | null {
    return this.replies.get(on)?.shift() ?? (on === 'chat' ? DEFAULT_REPLY : null);
  }

  /**
   * The opening of a conversation's first kick-off; a reconnect or a return goes on without one,
   * learning it again starts anew.
   */
  takeOpening(conversation: string, again: boolean): SpeechReply | null {
    if (!this.opening || (this.opened.has(conversation) && !again)) return null;
    this.opened.add(conversation);
    return this.opening;
  }

  takeTts(text: string): SpeechPart {
    return this.ttsParts.shift() ?? { text };
  }

  takeAnswer(type: SpeechAnswerType): SpeechMembers | null {
    return this.answers.get(type)?.shift() ?? null;
  }

  nextPartId(): string {
    this.partSeq += 1;
    return `mock-reply-${this.partSeq}`;
  }

  startRecording(connection: number, realTime: boolean): void {
    this.recordings.push({
      connection,
      realTime,
      stopped: false,
      cancelled: false,
      indexes: [],
      chunks: [],
      recognition: this.recognitions.shift() ?? DEFAULT_RECOGNITION,
    });
  }

  /** Adds one frame to the connection's latest recording (also after its stop: the final flush). */
  addAudio(
    connection: number,
    index: number,
    pcm: Uint8Array,
  ): { frameNo: number; recognition: SpeechRecognition } {
    let rec = this.latest(connection);
    if (!rec) {
      this.startRecording(connection, false);
      rec = this.latest(connection)!;
    }
    rec.indexes.push(index);
    rec.chunks.push(pcm);
    return { frameNo: rec.indexes.length, recognition: rec.recognition };
  }

  stopRecording(connection: number, cancelled: boolean): SpeechRecognition {
    const rec = this.latest(connection);
    if (!rec) return DEFAULT_RECOGNITION;
    rec.stopped = true;
    rec.cancelled = cancelled;
    return rec.recognition;
  }

  listRecordings(connection?: number): SpeechRecording[] {
    return this.recordings
      .filter((r) => connection === undefined || r.connection === connection)
      .map((r) => ({
        connection: r.connection,
        realTime: r.realTime,
        stopped: r.stopped,
        cancelled: r.cancelled,
        indexes: [...r.indexes],
        pcm: new Uint8Array(Buffer.concat(r.chunks)),
      }));
  }

  reset(): void {
    this.recognitions = [];
    this.replies.clear();
    this.ttsParts = [];
    this.answers.clear();
    this.recordings.length = 0;
    this.pacing = { chunkMs: 200, speed: 1 };
    this.partSeq = 0;
    this.opened.clear();
  }

  private latest(connection: number): MutableRecording | undefined {
    for (let i = this.recordings.length - 1; i >= 0; i--) {
      if (this.recordings[i]!.connection === connection) return this.recordings[i];
    }
    return undefined;
  }
}
