// Per-test scripts of the speech stand-in. Plain JSON values only: the same shapes travel over
// the control endpoint.

export type SpeechJson = null | boolean | number | string | SpeechJson[] | { [key: string]: SpeechJson };
export type SpeechMembers = Readonly<Record<string, SpeechJson>>;

/** One mouth-shape cue, in ms from the start of its part's audio. */
export interface SpeechCue {
  readonly id: number | string;
  readonly offsetMs: number;
}

/** One spoken word, in ms from the start of its part's audio; `textOffset` defaults to its place in the text. */
export interface SpeechWord {
  readonly text: string;
  readonly offsetMs: number;
  readonly textOffset?: number;
}

/** A slice of a PCM fixture (16 kHz mono s16le); default the whole "speech/reply.pcm". */
export interface SpeechAudio {
  readonly fixture?: string;
  readonly startMs?: number;
  readonly durationMs?: number;
}

/** One reply part: its text, audio and timelines, ending with its own "llm_sub_end". */
export interface SpeechPart {
  readonly text: string;
  /** Default "mock-reply-<n>". */
  readonly msgId?: string;
  /** The "text_chunk" pieces; default the text split after each word. */
  readonly textChunks?: readonly string[];
  /** false: a part without audio frames. */
  readonly audio?: SpeechAudio | false;
  /** Default one cue every 80 ms over the audio. */
  readonly visemes?: readonly SpeechCue[];
  /** Default the text's words spread evenly over the audio. */
  readonly words?: readonly SpeechWord[];
}

/** A server frame placed inside a reply, before one of its parts (or, past the last, before its end). */
export interface SpeechInsert {
  readonly beforePart: number;
  readonly type: 'text_forbidden' | 'error' | 'timeout' | 'user_ban_status';
  readonly members?: SpeechMembers;
}

/** The tutor's answer to one turn: "llm_start", the parts, "llm_end". */
export interface SpeechReply {
  /** Frames such as "text_forbidden" or "user_ban_status" inside the reply. */
  readonly insert?: readonly SpeechInsert[];
  /** "no_end": the parts stream but "llm_end" never comes; "no_answer": nothing at all comes. */
  readonly hang?: 'no_end' | 'no_answer';
  /** Send "stt_thinking" "true" first; default true. */
  readonly thinking?: boolean;
  /** "llm_start" "message"; default empty. */
  readonly message?: string;
  readonly parts: readonly SpeechPart[];
  /** Members added to "llm_end" (stage_end, current_stage, feedback_msg_id, rate, task_status, ...). */
  readonly end?: SpeechMembers;
}

/** What the recogniser "hears" in one recording. */
export interface SpeechRecognition {
  /** The "stt_result" text. */
  readonly text: string;
  /** "stt_interim" texts, one per received audio frame, in order. */
  readonly interim?: readonly string[];
  /**
   * Real-time recordings only: final "stt_result" texts sent while the recording runs, each once
   * that many audio frames have arrived (the server's end-of-speech detection).
   */
  readonly realTimeResults?: readonly { readonly afterFrames: number; readonly text: string }[];
  /** The recognition ends with "stt_times_up" once this many audio frames have arrived. */
  readonly timesUpAfterFrames?: number;
}

export interface SpeechPacing {
  /** Audio frame length; default 200 ms. */
  readonly chunkMs?: number;
  /** How much faster than real time frames go out; default 1. */
  readonly speed?: number;
}

/** Turns that bring a scripted reply. */
export type SpeechReplyTrigger = 'chat' | 'kick_start';

/** App requests that get a scripted answer frame. */
export type SpeechAnswerType = 'inspiration' | 'correction_v2' | 'summary';

/** Server frames that a test can push at any time, with sensible default members. */
export const SPEECH_PUSH_TYPES = [
  'text_forbidden',
  'user_ban_status',
  'error',
  'timeout',
  'inspiration',
  'correction_v2',
  'summary',
] as const;
export type SpeechPushType = (typeof SPEECH_PUSH_TYPES)[number];

/** One recording as the stand-in received it. */
export interface SpeechRecording {
  readonly connection: number;
  readonly realTime: boolean;
  /** "stt_stop" arrived. */
  readonly stopped: boolean;
  readonly cancelled: boolean;
  /** "audio_index" of each "audio_data" frame, in arrival order. */
  readonly indexes: readonly number[];
  /** The decoded PCM of every frame, joined. */
  readonly pcm: Uint8Array;
}
