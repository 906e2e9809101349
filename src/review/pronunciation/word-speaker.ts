// Has the teacher's voice speak one drill word and reports, exactly once, when it is silent
// again. Without this the drill would wait for good: the speech is asked for only on an open
// socket, and a request that gets no "tts_end" in time, no playback end in time after it, or a
// socket error, counts as finished.
import { LogUtils } from '../../foundation';
import { systemClock, type Clock, type TimerHandle } from '../../platform';
import type { ChatEventListener } from '../../tutor';

const TAG = 'WordSpeaker';

export interface WordSpeakerSettings {
  /** How long the server may take to finish sending the speech. */
  readonly ttsEndTimeoutMs: number;
  /** How much longer than its length the speech may take to play after its "tts_end". */
  readonly playbackGraceMs: number;
}

export const DEFAULT_WORD_SPEAKER_SETTINGS: WordSpeakerSettings = { ttsEndTimeoutMs: 5000, playbackGraceMs: 3000 };

/** The speech socket as the speaker needs it. */
export interface SpeechChannel {
  isOpen(): boolean;
  /** `onEnd` runs when the spoken audio has played. */
  startTTS(text: string, msgId: string, voice: string, rate: number, onEnd: () => void): void;
  /** The speech asked for will not be waited for any more. */
  giveUp(): void;
  addListener(listener: ChatEventListener): void;
  removeListener(listener: ChatEventListener): void;
}

interface Pending {
  readonly onDone: () => void;
  timer: TimerHandle | undefined;
}

export class WordSpeaker {
  #pending: Pending | null = null;
  readonly #listener: ChatEventListener = {
    onTtsEnd: (endOffset) => this.#sent(endOffset),
    onError: (message) => this.#finish(`socket error: ${message}`),
    onReciveTimeout: (message) => this.#finish(`receive timeout: ${message}`),
  };

  constructor(
    private readonly channel: SpeechChannel,
    private readonly voice: () => string,
    private readonly settings: WordSpeakerSettings = DEFAULT_WORD_SPEAKER_SETTINGS,
    private readonly clock: Pick<Clock, 'setTimeout' | 'clearTimeout'> = systemClock,
  ) {
    channel.addListener(this.#listener);
  }

  /** `onDone` runs once: when the word has been heard, or when it will not be. */
  speak(text: string, msgId: string, rate: number, onDone: () => void): void {
    this.#drop();
    if (!this.channel.isOpen()) {
      LogUtils.w(TAG, `not connected, "${text}" is not spoken`);
      onDone();
      return;
    }
    const pending: Pending = { onDone, timer: undefined };
    this.#pending = pending;
    this.#arm(pending, this.settings.ttsEndTimeoutMs, 'no tts_end');
    this.channel.startTTS(text, msgId, this.voice(), rate, () => {
      if (this.#pending === pending) this.#finish(null);
    });
  }

  dispose(): void {
    this.#drop();
    this.channel.removeListener(this.#listener);
  }

  /**
   * A "tts_end" names no speech, so it may be a dropped one's: it never disarms the guard, it only
   * gives the speech its announced length to play.
   */
  #sent(endOffset: number): void {
    const p = this.#pending;
    if (!p) return;
    this.#arm(p, Math.max(0, endOffset) + this.settings.playbackGraceMs, 'no playback end');
  }

  #arm(p: Pending, ms: number, problem: string): void {
    this.clock.clearTimeout(p.timer);
    p.timer = this.clock.setTimeout(() => {
      p.timer = undefined;
      if (this.#pending === p) this.#finish(`${problem} within ${ms} ms`);
    }, ms);
  }

  #finish(problem: string | null): void {
    const p = this.#pending;
    if (!p) return;
    this.#drop();
    if (problem !== null) {
      LogUtils.w(TAG, problem);
      // Otherwise the conversation would count the speech as still arriving and refuse to stop.
      this.channel.giveUp();
    }
    p.onDone();
  }

  /** Forgets the pending speech without reporting it (a newer one replaces it). */
  #drop(): void {
    const p = this.#pending;
    if (!p) return;
    this.clock.clearTimeout(p.timer);
    this.#pending = null;
  }
}
