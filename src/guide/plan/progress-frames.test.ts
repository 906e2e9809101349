/*
 * Drives `ProgressFrames` by hand: a test changes `p`, then calls `frame()` to run what the loop
 * requested. `pending.size` shows the loop's state, 1 while a frame is requested and 0 once it has
 * ended or been cancelled.
 */
import { describe, expect, it } from 'vitest';
import { ProgressFrames, type FrameScheduler } from './progress-frames';

function fakeFrames() {
  const pending = new Map<number, () => void>();
  let next = 1;
  const scheduler: FrameScheduler = {
    request: (fn) => {
      pending.set(next, fn);
      return next++;
    },
    cancel: (h) => void pending.delete(h),
  };
  const frame = () => {
    // Copied and cleared first, because a callback requests the next frame while it runs; that
    // request has to wait for the next `frame()` call.
    const due = [...pending.values()];
    pending.clear();
    for (const fn of due) fn();
  };
  return { scheduler, frame, pending };
}

describe('progress frames', () => {
  it('hands every listener the same value once per frame from one loop, and stops at 1', () => {
    let p = 0;
    const f = fakeFrames();
    const frames = new ProgressFrames(() => p, f.scheduler);
    const a: number[] = [];
    const b: number[] = [];
    frames.subscribe((v) => a.push(v));
    frames.subscribe((v) => b.push(v));
    expect(f.pending.size).toBe(1);
    p = 0.5;
    f.frame();
    p = 1;
    f.frame();
    // The leading 0 comes from `subscribe` itself, before any frame has run.
    expect(a).toEqual([0, 0.5, 1]);
    expect(b).toEqual([0, 0.5, 1]);
    expect(frames.last).toBe(1);
    expect(f.pending.size).toBe(0);
  });

  it('holds the last frame value between frames and ends the loop when nobody listens', () => {
    let p = 0.2;
    const f = fakeFrames();
    const frames = new ProgressFrames(() => p, f.scheduler);
    const off = frames.subscribe(() => undefined);
    f.frame();
    p = 0.4;
    expect(frames.last).toBe(0.2);
    off();
    expect(f.pending.size).toBe(0);
    const late: number[] = [];
    frames.subscribe((v) => late.push(v));
    // 0.2 rather than 0.4: no frame has run since `p` changed.
    expect(late).toEqual([0.2]);
    expect(f.pending.size).toBe(1);
  });

  it('keeps the loop for the listeners left when one stops twice', () => {
    let p = 0;
    const f = fakeFrames();
    const frames = new ProgressFrames(() => p, f.scheduler);
    const off = frames.subscribe(() => undefined);
    const kept: number[] = [];
    frames.subscribe((v) => kept.push(v));
    off();
    // Were the second call counted, the watcher count would fall from 1 to 0 and cancel the frame
    // `kept` still needs.
    off();
    expect(f.pending.size).toBe(1);
    p = 0.3;
    f.frame();
    expect(kept).toEqual([0, 0.3]);
  });
});
