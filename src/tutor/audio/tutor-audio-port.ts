// What the audio classes reach outside themselves: whether the app's root view is up (the
// microphone is refused before it; by default the root element's content tells), where recorded
// chunks go (the audio cache fills it when it is made) and the clock. Tests fill their own.
import { definePort } from '../../foundation';
import { hasPlatform, platform, type Clock } from '../../platform';

export interface TutorAudioPort {
  /** The root navigator has a current context. */
  readonly hasUiContext: () => boolean;
  /** Every recorded chunk, in capture order (the audio cache appends it to the open recording). */
  readonly cacheSttAudio: (chunk: Uint8Array) => void;
  /** Null: the platform clock, or the system timers before the platform is set. */
  readonly clock: Clock | null;
}

const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h),
};

const defaults: TutorAudioPort = {
  hasUiContext: () =>
    typeof document !== 'undefined' && (document.getElementById('root')?.childElementCount ?? 0) > 0,
  cacheSttAudio: () => undefined,
  clock: null,
};

export const tutorAudioPort = definePort<TutorAudioPort>(defaults);

export function audioClock(): Clock {
  return tutorAudioPort.current.clock ?? (hasPlatform() ? platform().clock : systemClock);
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => audioClock().setTimeout(resolve, ms));
}
