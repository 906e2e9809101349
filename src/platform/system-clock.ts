import type { Clock, TimerHandle } from './types';

// Looks the globals up on every call, so fake timers installed after start-up still apply.
export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle: TimerHandle | undefined) => globalThis.clearTimeout(handle),
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  clearInterval: (handle: TimerHandle | undefined) => globalThis.clearInterval(handle),
};
