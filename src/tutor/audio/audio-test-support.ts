// Shared set-up of the audio unit tests: fake platform audio, fake timers, hooks, clean singletons.
import { vi } from 'vitest';
import { LogUtils } from '../../foundation';
import { setAudioPlatform } from '../../platform';
import { createFakeAudio, type FakeAudio } from '../../platform/audio/testing';
import { tutorAudioPort } from './tutor-audio-port';
import { AudioSessionManager } from './audio-session-manager';
import { UrlPlayer } from './url-player';

export interface AudioTestBed {
  readonly fake: FakeAudio;
  /**
   * Chunks in the order they reached cacheSttAudio, stored by reference, so tests can check
   * identity as well as content.
   */
  readonly cached: Uint8Array[];
  readonly warnings: () => string[];
  readonly errors: () => string[];
}

/**
 * Builds a fresh bed for one test and must be paired with tearDownAudioTest. The singletons are
 * reset here too, so a test does not depend on the one before it having cleaned up.
 */
export function setUpAudioTest(): AudioTestBed {
  vi.useFakeTimers();
  const fake = createFakeAudio();
  setAudioPlatform(fake.platform);
  AudioSessionManager.reset();
  UrlPlayer.reset();
  const cached: Uint8Array[] = [];
  tutorAudioPort.fill({
    hasUiContext: () => true,
    cacheSttAudio: (c) => cached.push(c),
    clock: {
      // Looked up at call time, so the port's clock follows the fake timers and a test moves it
      // with vi.advanceTimersByTimeAsync.
      now: () => Date.now(),
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      clearTimeout: (h) => clearTimeout(h),
      setInterval: (fn, ms) => setInterval(fn, ms),
      clearInterval: (h) => clearInterval(h),
    },
  });
  vi.spyOn(LogUtils, 'd').mockImplementation(() => undefined);
  vi.spyOn(LogUtils, 'i').mockImplementation(() => undefined);
  const w = vi.spyOn(LogUtils, 'w').mockImplementation(() => undefined);
  const e = vi.spyOn(LogUtils, 'e').mockImplementation(() => undefined);
  return {
    fake,
    cached,
    // The first argument of a log call is the tag, so the message is at index 1.
    warnings: () => w.mock.calls.map((c) => String(c[1])),
    errors: () => e.mock.calls.map((c) => String(c[1])),
  };
}

/**
 * Resets the singletons while the fake platform and fake timers are still in place, and returns to
 * real timers last.
 */
export function tearDownAudioTest(): void {
  AudioSessionManager.reset();
  UrlPlayer.reset();
  tutorAudioPort.reset();
  setAudioPlatform(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
}

/** Lets pending promise continuations run without moving the clock. */
export async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

/** Tracks whether a promise has settled. */
export function track<T>(p: Promise<T>): { readonly done: () => boolean; readonly promise: Promise<T> } {
  // The flag turns true on rejection as well. finally passes the result or error through, so a
  // caller awaits or catches the returned promise.
  let done = false;
  const promise = p.finally(() => {
    done = true;
  });
  return { done: () => done, promise };
}
