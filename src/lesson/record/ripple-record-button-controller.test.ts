/*
 * Drives the hold-to-talk controller without a view, on fake timers, and logs the owner's
 * callbacks in one list so that their order can be compared. A case calls the gesture methods in
 * the order a finger would cause them, then checks the log, the haptics and the view. The
 * permission and start answers live in variables that the controller reaches through closures, so
 * a case may replace them after construction. Promise steps are flushed with settle, while pauses
 * pass when the fake clock is advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UUID } from '../../foundation';
import { RecordingHaptics } from '../../shell/ui/widgets';
import { PermissionResult } from '../../tutor';
import { RESUME_CHECK_MS, RippleRecordButtonController, STRAY_RECORDING_PAUSE_MS } from './ripple-record-button-controller';
import { deferred, settle, type Deferred } from './record-test-support';

/**
 * Where the finger lands; slide adds its argument to this, so dx is the distance from the press
 * point.
 */
const PRESS_X = 100;
let calls: string[];
let haptics: RecordingHaptics;
let permission: () => Promise<PermissionResult>;
let start: (id: string) => Promise<boolean>;
/**
 * Counts the ids handed out, so id-1 and id-2 in the log tell the first turn from the second.
 */
let ids: number;
let b: RippleRecordButtonController;

beforeEach(() => {
  // Comes before the controller is built, so that its timers run on the fake clock.
  vi.useFakeTimers();
  calls = [];
  haptics = new RecordingHaptics();
  permission = async () => new PermissionResult(true, false);
  start = async () => true;
  ids = 0;
  b = new RippleRecordButtonController({
    callbacks: () => ({
      onRecordStart: (id) => {
        calls.push(`start:${id}`);
        return start(id);
      },
      onRecordEnd: (id) => calls.push(`end:${id}`),
      onRecordCancel: (id) => calls.push(`cancel:${id}`),
      onTap: () => calls.push('tap'),
      onRecordExceptionReset: () => calls.push('reset'),
    }),
    cancelDistance: 35.5,
    // Wrapped in a function instead of passed directly: a case that assigns a new permission later
    // is still heard.
    checkPermission: () => permission(),
    haptics,
    newMessageId: () => `id-${++ids}`,
  });
});
afterEach(() => {
  // Disposed while the fake clock is still in place, so pending timers are cleared on the clock
  // that made them.
  b.dispose();
  vi.useRealTimers();
});

/** Finger down, held until the long press begins, permission and start answered. */
async function hold(): Promise<void> {
  b.onTapDown();
  b.onTapCancel();
  // Not awaited: in cases with a deferred answer this promise stays pending, and waiting for it
  // would hang the test.
  void b.onLongPressStart({ x: PRESS_X, y: 0 });
  await settle();
}
const slide = (dx: number) => b.onLongPressMoveUpdate({ x: PRESS_X + dx, y: 0 });

describe('release decision', () => {
  // The limit itself still sends: -35.5 ends the turn and -35.6 cancels it. The hold gives heavy
  // and medium, entering the cancel zone adds a heavy, and the last impact tells the outcome,
  // light for an end and heavy for a cancel. One jump from 0 into the zone gives no selection
  // click.
  it.each([
    { dx: -35.5, outcome: 'end:id-1', haptic: ['heavy', 'medium', 'heavy', 'light'] },
    { dx: -35.6, outcome: 'cancel:id-1', haptic: ['heavy', 'medium', 'heavy', 'heavy'] },
    { dx: 50, outcome: 'end:id-1', haptic: ['heavy', 'medium', 'light'] },
  ])('lifted at $dx px: $outcome', async ({ dx, outcome, haptic }) => {
    await hold();
    expect(b.view.isRecording).toBe(true);
    slide(dx);
    // A slide to the right is clamped to 0, so the button neither moves nor fades.
    if (dx > 0) expect([b.view.dragOffset, b.view.opacity]).toEqual([0, 1]);
    b.onLongPressEnd();
    expect(calls).toEqual(['start:id-1', outcome]);
    expect(haptics.calls).toEqual(haptic);
    expect(b.view).toMatchObject({ isRecording: false, isDragging: false, dragOffset: 0 });
  });

  it('the cancel zone gives one heavy impact in and one light out; the click comes once; the button fades', async () => {
    await hold();
    // Drops the two impacts of the hold itself, leaving those of the slide.
    haptics.clear();
    // With a distance of 35.5 the click lies at 10.65 and the zone begins past 28.4. So -5 is
    // silent, -11 clicks, -29 gives the heavy and -20 the light, while -12 brings no second click.
    slide(-5);
    slide(-11);
    slide(-17.75);
    // Half the distance gives half the opacity.
    expect(b.view.opacity).toBeCloseTo(0.5);
    slide(-29);
    expect(b.view.inCancelZone).toBe(true);
    slide(-35);
    // Near the full distance the fade stops at its floor of 0.3 instead of reaching 0.
    expect(b.view.opacity).toBe(0.3);
    slide(-20);
    slide(-12);
    expect(haptics.calls).toEqual(['selection', 'heavy', 'light']);
  });

  it('a short tap resets the button before its tap callback', async () => {
    b.onTapDown();
    // The long press is given up before the tap is reported, which is why the log shows the reset
    // first.
    b.onLongPressCancel();
    b.onTapUp();
    b.onTap();
    expect(calls).toEqual(['reset', 'tap']);
    expect(b.view.pressed).toBe(false);
  });

  it('each turn gets a new 24-character id, handed to exactly one end', async () => {
    // A second controller, since the shared one hands out counted ids and not generated ones.
    const real = new RippleRecordButtonController({
      callbacks: () => ({
        onRecordStart: async (id) => (calls.push(`start:${id}`), true),
        onRecordEnd: (id) => calls.push(`end:${id}`),
        onRecordCancel: (id) => calls.push(`cancel:${id}`),
        onTap: () => {},
        onRecordExceptionReset: () => {},
      }),
      cancelDistance: 35.5,
      checkPermission: async () => new PermissionResult(true, false),
      haptics,
      newMessageId: () => UUID.gen(),
    });
    // The first round ends at 0; the second slides past 35.5 and cancels.
    for (const dx of [0, -40]) {
      void real.onLongPressStart({ x: 0, y: 0 });
      await settle();
      real.onLongPressMoveUpdate({ x: dx, y: 0 });
      real.onLongPressEnd();
      // A repeated lift must add nothing: after the first turn an extra entry would take the third
      // place, where the second start is expected.
      real.onLongPressEnd();
    }
    const [s1, e1, s2, c2] = calls.map((c) => c.split(':'));
    expect([s1![0], e1![0], s2![0], c2![0]]).toEqual(['start', 'end', 'start', 'cancel']);
    expect(s1![1]).toHaveLength(24);
    expect(e1![1]).toBe(s1![1]);
    expect(c2![1]).toBe(s2![1]);
    expect(s2![1]).not.toBe(s1![1]);
    // The shared afterEach disposes b alone.
    real.dispose();
  });
});

describe('one token per hold', () => {
  let answer: Deferred<PermissionResult>;
  // Runs after the outer beforeEach and so replaces its immediate grant with an answer that the
  // case gives when it chooses.
  beforeEach(() => {
    answer = deferred();
    permission = () => answer.promise;
  });

  // The lift ends the attempt while the check is open, so the later grant finds a stale attempt
  // and is dropped without asking the owner to start.
  it('finger lifted during the permission check, then granted: no start, no recording', async () => {
    await hold();
    b.onLongPressEnd();
    answer.resolve(new PermissionResult(true, false));
    await settle();
    expect(calls).toEqual([]);
    expect(b.view.isRecording).toBe(false);
  });

  // Unlike a late grant, a late refusal is passed on, since the lift alone told the owner nothing.
  it('finger lifted during the check, then refused: the owner hears one reset', async () => {
    await hold();
    b.onLongPressEnd();
    answer.resolve(new PermissionResult(false, true));
    await settle();
    expect(calls).toEqual(['reset']);
  });

  // A lift logs nothing while the start is pending, whereas a system cancel reports its reset at
  // once. In both cases the cancel follows when the owner's answer arrives.
  it.each([
    ['lifted', () => b.onLongPressEnd(), ['start:id-1', 'cancel:id-1']],
    ['reset by the system', () => b.onLongPressCancel(), ['start:id-1', 'reset', 'cancel:id-1']],
  ])('%s while onRecordStart is pending and it answers true: the id comes back as a cancel', async (_n, end, expected) => {
    const started = deferred<boolean>();
    start = () => started.promise;
    permission = async () => new PermissionResult(true, false);
    await hold();
    end();
    started.resolve(true);
    await settle();
    expect(calls).toEqual(expected);
    expect(b.view.isRecording).toBe(false);
    // The id has already been handed back, so one more lift must not send it again.
    b.onLongPressEnd();
    expect(calls).toEqual(expected);
  });

  // After disposal even a start that was allowed is not handed back.
  it('a pending start answered after the button went away calls nothing', async () => {
    const started = deferred<boolean>();
    start = () => started.promise;
    permission = async () => new PermissionResult(true, false);
    await hold();
    b.dispose();
    started.resolve(true);
    await settle();
    expect(calls).toEqual(['start:id-1']);
  });
});

describe('refusals and recovery', () => {
  // The arrange functions replace an answer before the hold begins. A rejected promise must lead
  // to the same reset as a plain refusal, and the later lift must stay silent.
  it.each([
    ['permission refused', () => (permission = async () => new PermissionResult(false, true)), ['reset']],
    ['permission check failed', () => (permission = () => Promise.reject(new Error('boom'))), ['reset']],
    ['owner refused the start', () => (start = async () => false), ['start:id-1', 'reset']],
    ['owner start failed', () => (start = () => Promise.reject(new Error('boom'))), ['start:id-1', 'reset']],
  ])('%s: the button resets itself', async (_n, arrange, expected) => {
    arrange();
    await hold();
    expect(calls).toEqual(expected);
    expect(b.view).toMatchObject({ isRecording: false, isCheckingPermission: false });
    b.onLongPressEnd();
    expect(calls).toEqual(expected);
  });

  it('a second long press during the check is ignored', async () => {
    const answer = deferred<PermissionResult>();
    let asked = 0;
    // Counts the questions: a second press must not open another prompt while the first is
    // unanswered.
    permission = () => (asked++, answer.promise);
    await hold();
    void b.onLongPressStart({ x: 0, y: 0 });
    await settle();
    expect(asked).toBe(1);
  });

  it('a new long press while recording cancels the old turn, waits, then starts a new one', async () => {
    await hold();
    void b.onLongPressStart({ x: PRESS_X, y: 0 });
    await settle();
    expect(calls).toEqual(['start:id-1', 'cancel:id-1']);
    // The async variant also lets promise steps run, which the start after the pause depends on.
    await vi.advanceTimersByTimeAsync(STRAY_RECORDING_PAUSE_MS);
    expect(calls).toEqual(['start:id-1', 'cancel:id-1', 'start:id-2']);
  });

  it('a tap down while a recording is shown cancels it', async () => {
    await hold();
    b.onTapDown();
    expect(calls).toEqual(['start:id-1', 'cancel:id-1']);
  });

  it('a system cancel during a recording resets without end or cancel', async () => {
    await hold();
    b.onLongPressCancel();
    expect(calls).toEqual(['start:id-1', 'reset']);
  });
});

describe('app lifecycle', () => {
  it.each(['paused', 'inactive', 'detached'] as const)('%s during a recording cancels it', async (state) => {
    await hold();
    b.appLifecycleChanged(state);
    // The lift that follows finds the turn already cancelled and must not add an end.
    b.onLongPressEnd();
    expect(calls).toEqual(['start:id-1', 'cancel:id-1']);
  });

  it('paused during the check resets; a grant that comes later shows no recording', async () => {
    const answer = deferred<PermissionResult>();
    permission = () => answer.promise;
    await hold();
    b.appLifecycleChanged('paused');
    answer.resolve(new PermissionResult(true, false));
    await settle();
    expect(calls).toEqual(['reset']);
    expect(b.view.isRecording).toBe(false);
  });

  it('back in the foreground with a check still pending: reset after 100 ms', async () => {
    // A promise that never settles stands for a prompt that gets no answer.
    permission = () => new Promise(() => {});
    await hold();
    b.appLifecycleChanged('resumed');
    // One millisecond short of the wait nothing may happen; the next one brings the reset.
    await vi.advanceTimersByTimeAsync(RESUME_CHECK_MS - 1);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(['reset']);
  });

  it('an idle button ignores the app going away', () => {
    b.appLifecycleChanged('paused');
    b.appLifecycleChanged('resumed');
    // Passes the full wait, to show that the timer set on resume finds nothing to reset.
    vi.advanceTimersByTime(RESUME_CHECK_MS);
    expect(calls).toEqual([]);
  });
});
