// What the turn controller needs from the features above the tutor: the learner's speech speed
// and the selected teacher. src/app fills the port at start-up; tests fill their own.
import { definePort } from '../../foundation';
import type { Clock } from '../../platform';
import { audioClock } from '../audio/tutor-audio-port';

export interface TutorSessionPort {
  /** The learner's speech speed factor (1.25, 1, 0.75 or 0.5). */
  readonly speed: () => number;
  /** The role id of the selected teacher; empty when none is selected. */
  readonly teacherId: () => string;
  /** Null: the tutor audio clock. */
  readonly clock: Clock | null;
  /** Server silence after which a reply that never ends is given up. */
  readonly replySilenceMs: number;
}

export const DEFAULT_REPLY_SILENCE_MS = 20_000;

const defaults: TutorSessionPort = {
  speed: () => 1,
  teacherId: () => '',
  clock: null,
  replySilenceMs: DEFAULT_REPLY_SILENCE_MS,
};

export const tutorSessionPort = definePort<TutorSessionPort>(defaults);

export function sessionClock(): Clock {
  return tutorSessionPort.current.clock ?? audioClock();
}
