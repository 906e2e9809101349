import type { Fixtures } from '../core/fixtures';
import type { SpeechSession } from './session';
import type { SpeechScript } from './speech-script';
import type { FinishedScenes } from './finished-scenes';

/** A decoded JSON frame from the app. */
export type SpeechFrame = Readonly<Record<string, unknown>>;

/** What a frame handler may use besides its session. */
export interface SpeechContext {
  readonly fixtures: Fixtures;
  readonly now: () => number;
  /** Per-test scripts: recognitions, replies, requested speech, answers, pacing, recordings. */
  readonly script: SpeechScript;
  /** Scenes whose summary was asked for; the scene lists and details report them finished. */
  readonly finished: FinishedScenes;
}

/** Answers one frame type. May be async; errors are caught and end only that frame's handling. */
export type FrameHandler = (
  frame: SpeechFrame,
  session: SpeechSession,
  ctx: SpeechContext,
) => void | Promise<void>;
