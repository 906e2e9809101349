/*
 * Drives the lockable button's controller on fake timers and records the owner's callbacks, with
 * the cancel reason written into the log entry. The cases cover the choice made at the lift, the
 * countdown of a locked recording, and starts that are answered after the hold is over. Gestures
 * are called directly in the order a finger would cause them; settle flushes promise steps, and
 * advancing the clock moves the countdown and the pause.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingHaptics } from '../../shell/ui/widgets';
import { LOCK_STRAY_RECORDING_PAUSE_MS, RippleRecordButtonLockController } from './ripple-record-button-lock-controller';
import { deferred, settle } from './record-test-support';

let calls: string[];
let haptics: RecordingHaptics;
let start: () => Promise<boolean>;
let b: RippleRecordButtonLockController;

function make(initiallyLocked = false): RippleRecordButtonLockController {
  return new RippleRecordButtonLockController({
    callbacks: () => ({
      // Logs first, then calls whatever start holds at that moment, so a case can replace the
      // answer after the controller is built.
      onRecordStart: () => (calls.push('start'), start()),
      onRecordEnd: () => calls.push('end'),
      onRecordCancel: (reason) => calls.push(`cancel(${reason})`),
    }),
    slideDistance: 100,
    lockSeconds: 15,
    initiallyLocked,
    haptics,
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  calls = [];
  haptics = new RecordingHaptics();
  start = async () => true;
  b = make();
});
afterEach(() => {
  b.dispose();
  vi.useRealTimers();
});

async function hold(): Promise<void> {
  b._handleTapDown();
  b._handleTapUpOrCancel();
  // Left unawaited, since the owner's answer may still be pending when the case lifts the finger.
  void b._handleLongPressStart({ x: 200, y: 0 });
  await settle();
}
const slide = (dx: number) => b._handleLongPressMoveUpdate({ x: 200 + dx, y: 0 });

describe('release decision', () => {
  // Exactly 100 on either side still ends the recording. Past it the right side locks, and
  // recording goes on with the offset back at 0, while the left side cancels with -1.
  it.each([
    { dx: 100, outcome: ['start', 'end'], locked: false },
    { dx: -100, outcome: ['start', 'end'], locked: false },
    { dx: 100.1, outcome: ['start'], locked: true },
    { dx: -100.1, outcome: ['start', 'cancel(-1)'], locked: false },
  ])('lifted at $dx px', async ({ dx, outcome, locked }) => {
    await hold();
    slide(dx);
    b._handleLongPressEnd();
    expect(calls).toEqual(outcome);
    expect(b.view).toMatchObject({ isLocked: locked, isRecording: locked, dragOffset: 0 });
  });

  it('zones on both sides: heavy in, light out, one click past 30', async () => {
    await hold();
    haptics.clear();
    // With a distance of 100 the click lies at 30 and the zones begin past 80. So 31 clicks, 81
    // gives the heavy, 40 the light, and -81 a heavy for the other zone with no new click.
    slide(31);
    slide(81);
    expect(b.view.inLockZone).toBe(true);
    slide(40);
    slide(-81);
    expect(b.view.inCancelZone).toBe(true);
    // A fade in step with the distance would give 0.19 at -81; the floor holds it at 0.3.
    expect(b.view.opacity).toBeCloseTo(0.3);
    expect(haptics.calls).toEqual(['selection', 'heavy', 'light', 'heavy']);
  });
});

describe('lock', () => {
  it('counts 15 s down to 1 s, then ends the recording by itself', async () => {
    await hold();
    slide(120);
    b._handleLongPressEnd();
    expect(haptics.calls.at(-1)).toBe('heavy');
    const shown: number[] = [b.view.remainingSeconds];
    // Fourteen ticks after the first reading make the fifteen values 15 to 1; the fifteenth tick
    // ends the recording instead of showing 0 while it runs.
    for (let i = 0; i < 14; i++) {
      vi.advanceTimersByTime(1000);
      shown.push(b.view.remainingSeconds);
    }
    expect(shown).toEqual([15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    expect(calls).toEqual(['start']);
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual(['start', 'end']);
    expect(b.view).toMatchObject({ isLocked: false, isRecording: false, remainingSeconds: 0 });
  });

  it('moves and lifts are ignored while locked; a tap (long-press cancel first) gives cancel(0)', async () => {
    await hold();
    slide(120);
    b._handleLongPressEnd();
    slide(-150);
    b._handleLongPressEnd();
    expect(b.view.isLocked).toBe(true);
    b._handleTapDown();
    // This cancel closes the turn, so the tap that follows finds nothing locked and adds no end.
    b._handleLongPressCancel();
    b._handleTapUpOrCancel();
    b._handleTap();
    expect(calls).toEqual(['start', 'cancel(0)']);
    // Longer than the 15 s countdown, to show that its timer stopped with the cancel.
    vi.advanceTimersByTime(20_000);
    expect(calls).toEqual(['start', 'cancel(0)']);
  });

  it('built locked: recording and counting at once, without asking onRecordStart', () => {
    // The shared setup has already built an unlocked button; it is disposed before b is replaced,
    // and afterEach takes care of the new one.
    b.dispose();
    b = make(true);
    expect(b.view).toMatchObject({ isRecording: true, isLocked: true, remainingSeconds: 15 });
    vi.advanceTimersByTime(15_000);
    expect(calls).toEqual(['end']);
  });

  it('disposed while locked: the countdown stops without a callback', async () => {
    await hold();
    slide(120);
    b._handleLongPressEnd();
    b.dispose();
    vi.advanceTimersByTime(20_000);
    expect(calls).toEqual(['start']);
  });

  it('a new long press while recording cancels with 0, waits 80 ms and asks again', async () => {
    await hold();
    void b._handleLongPressStart({ x: 0, y: 0 });
    await settle();
    expect(calls).toEqual(['start', 'cancel(0)']);
    // The second start is asked for only after the pause, though the cancel was sent at once.
    await vi.advanceTimersByTimeAsync(LOCK_STRAY_RECORDING_PAUSE_MS);
    expect(calls).toEqual(['start', 'cancel(0)', 'start']);
  });
});

describe('one token per hold', () => {
  // A lift and an interruption leave the same log here: neither reports anything until the owner's
  // answer arrives.
  it.each([
    ['lifted', () => b._handleLongPressEnd()],
    ['interrupted', () => b._handleLongPressCancel()],
  ])('%s while onRecordStart is pending and it answers true: cancel(0), nothing shown', async (_n, end) => {
    const started = deferred<boolean>();
    start = () => started.promise;
    await hold();
    end();
    started.resolve(true);
    await settle();
    expect(calls).toEqual(['start', 'cancel(0)']);
    expect(b.view.isRecording).toBe(false);
  });

  // This button has no reset callback, so after a refusal the log holds just the start.
  it('a refused start shows nothing and calls nothing else', async () => {
    start = async () => false;
    await hold();
    b._handleLongPressEnd();
    expect(calls).toEqual(['start']);
    expect(b.view.isRecording).toBe(false);
  });
});
