// One AudioContext for the recorder and the players. Made on first use; a context made without a
// user gesture starts suspended, so the talk gesture calls resumeAudioContext().
import { defineSlot } from '../../../config';
import { Listeners } from '../../listeners';

type StateListener = (state: string, context: AudioContext) => void;

const shared = defineSlot<AudioContext>();
const stateListeners = new Listeners<AudioContext>();
const loadedModules = new WeakMap<AudioContext, Map<string, Promise<void>>>();

export function sharedAudioContext(): AudioContext {
  const held = shared.current;
  if (held && held.state !== 'closed') return held;
  const ctx = new AudioContext({ latencyHint: 'interactive' });
  ctx.addEventListener('statechange', () => {
    stateListeners.emit(ctx);
  });
  shared.fill(ctx);
  return ctx;
}

export function existingAudioContext(): AudioContext | null {
  return shared.current;
}

/** Resumes the shared context; call it from a user gesture. Never waits longer than `maxWaitMs`. */
export async function resumeAudioContext(maxWaitMs = 1000): Promise<boolean> {
  const ctx = sharedAudioContext();
  if (ctx.state === 'running') return true;
  // Without a gesture resume() may stay pending until one comes: do not hang the caller on it.
  await Promise.race([ctx.resume().catch(() => undefined), new Promise((r) => setTimeout(r, maxWaitMs))]);
  return (ctx.state as string) === 'running';
}

/** Returns an unsubscribe function; fires for the shared context whenever one exists. */
export function onAudioContextStateChange(listener: StateListener): () => void {
  return stateListeners.add((ctx) => listener(ctx.state, ctx));
}

/** Loads a worklet module once per context. */
export function addWorkletModule(ctx: AudioContext, url: string): Promise<void> {
  let mods = loadedModules.get(ctx);
  if (!mods) {
    mods = new Map();
    loadedModules.set(ctx, mods);
  }
  let p = mods.get(url);
  if (!p) {
    p = ctx.audioWorklet.addModule(url);
    const m = mods;
    p.catch(() => m.delete(url));
    mods.set(url, p);
  }
  return p;
}
