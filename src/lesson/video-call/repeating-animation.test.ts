/*
 * Drives the animation with hand-fed timestamps in place of display frames, so its values are
 * exact and no real time passes.
 */
import { describe, expect, it } from 'vitest';
import { RepeatingAnimation, type FrameSource } from './repeating-animation';

function manualFrames(): FrameSource & { run(timeMs: number): void; pending: number } {
  let queued: ((t: number) => void)[] = [];
  return {
    request: (fn) => queued.push(fn),
    cancel: () => void (queued = []),
    run(timeMs) {
      const now = queued;
      queued = [];
      // The queue was swapped out first, so a frame requested by a running callback waits for the
      // next run.
      now.forEach((fn) => fn(timeMs));
    },
    get pending() {
      return queued.length;
    },
  };
}

describe('repeating animation', () => {
  it('runs 0 to 1 over its period from the first frame, then starts again', () => {
    const frames = manualFrames();
    const a = new RepeatingAnimation(1200, frames);
    const seen: number[] = [];
    a.addListener((v) => seen.push(v));
    a.repeat();
    // The first stamp, 5000, becomes the start. 6100 gives 1100 / 1200, about 0.917, and 6200 is
    // one full period, which wraps to 0.
    for (const t of [5000, 5300, 6100, 6200, 6500]) frames.run(t);
    expect(seen).toEqual([0, 0.25, 0.9166666666666666, 0, 0.25]);
  });

  it('stops asking for frames once disposed', () => {
    const frames = manualFrames();
    const a = new RepeatingAnimation(1200, frames);
    a.repeat();
    // A second call while a frame is pending must not start a second loop.
    a.repeat();
    expect(frames.pending).toBe(1);
    a.dispose();
    expect(frames.pending).toBe(0);
    expect(a.isRunning).toBe(false);
  });
});
