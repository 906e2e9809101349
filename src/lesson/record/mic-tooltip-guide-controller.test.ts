/*
 * Runs the guide's whole timeline under fake timers and checks what is visible, what is stored and
 * whether the owner is told. The plain variables replace storage, the tutor's state and the
 * owner's callback, and are reset before each test. make() builds a controller on them and starts
 * it at once. Timers are advanced with the async variant because the stored flag is awaited before
 * the delay is armed and again before onHide is scheduled. The geometry tests need no controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  GUIDE_DELAY_MS,
  MicTooltipGuideController,
  bubblePosition,
  bubbleWidth,
} from './mic-tooltip-guide-controller';

let stored: boolean;
let busy: boolean;
let hides: number;
let g: MicTooltipGuideController;

function make(enabled = true, shouldShow = true): MicTooltipGuideController {
  const c = new MicTooltipGuideController(
    {
      readShown: async () => stored,
      storeShown: async () => void (stored = true),
      // Read at call time, so a test can make the tutor busy after the guide has started.
      tutorBusy: () => busy,
      onHide: () => hides++,
    },
    enabled,
    shouldShow,
  );
  c.start();
  return c;
}

beforeEach(() => {
  vi.useFakeTimers();
  stored = false;
  busy = false;
  hides = 0;
});
afterEach(() => {
  // A geometry test run alone never sets `g`, hence the optional call. Disposal comes before the
  // real timers return, so pending fake ones are cleared by the clock that made them.
  g?.dispose();
  vi.useRealTimers();
});

describe('MicTooltipGuide timing', () => {
  it('shows at 800 ms, hops five times, rests 3 s, hides at 6.8 s with onHide and stores the flag', async () => {
    g = make();
    const hops: number[] = [];
    g.subscribe((v) => hops.push(v.hops));
    await vi.advanceTimersByTimeAsync(GUIDE_DELAY_MS - 1);
    expect(g.view.visible).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(g.view).toEqual({ visible: true, hops: 0 });
    // Five hops of 600 ms take 3000 ms, which brings the clock to 3800; the 3000 ms rest then ends
    // at 6800.
    await vi.advanceTimersByTimeAsync(3000);
    expect(g.view).toEqual({ visible: true, hops: 5 });
    // Each hop is drawn: forward on the odd ones, three in all.
    expect(hops).toEqual([0, 1, 2, 3, 4, 5]);
    expect(hops.filter((h) => h % 2 === 1)).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(2999);
    expect(g.view.visible).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(g.view.visible).toBe(false);
    expect(stored).toBe(true);
    // onHide comes after the frame.
    await vi.advanceTimersByTimeAsync(16);
    expect(hides).toBe(1);
  });

  it.each([
    ['already shown before', () => (stored = true)],
    ['tutor busy when created', () => (busy = true)],
  ])('%s: nothing shows', async (_n, arrange) => {
    arrange();
    g = make();
    // Both cases stop before the delay is armed: a busy tutor fails the first check, a stored flag
    // ends it right after the read.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(g.view.visible).toBe(false);
  });

  it('tutor turned busy during the wait: nothing, until shouldShow turns on again', async () => {
    g = make();
    // The first check has already passed; the tutor's state is asked again when the delay ends,
    // and that second answer stops the guide.
    busy = true;
    await vi.advanceTimersByTimeAsync(GUIDE_DELAY_MS);
    expect(g.view.visible).toBe(false);
    busy = false;
    g.update(true, false);
    g.update(true, true);
    // No wait is needed: hiding calls storeShown before its first await, so the flag is set by the
    // time update returns.
    expect(stored).toBe(true);
    await vi.advanceTimersByTimeAsync(GUIDE_DELAY_MS);
    // Hiding on the way (shouldShow false) already ended the guide for good.
    expect(g.view.visible).toBe(false);
  });

  it('enabled turning on starts the check', async () => {
    g = make(false, true);
    await vi.advanceTimersByTimeAsync(GUIDE_DELAY_MS);
    expect(g.view.visible).toBe(false);
    // shouldShow was true all along; the change of enabled from false to true is enough to run a
    // new check.
    g.update(true, true);
    await vi.advanceTimersByTimeAsync(GUIDE_DELAY_MS);
    expect(g.view.visible).toBe(true);
  });

  it.each([
    ['the app goes to the background', (c: MicTooltipGuideController) => c.appLifecycleChanged('paused')],
    ['another page covers it', (c: MicTooltipGuideController) => c.pageHidden()],
    ['shouldShow turns off', (c: MicTooltipGuideController) => c.update(true, false)],
  ])('%s: hidden, stored, no onHide, never back', async (_n, act) => {
    g = make();
    // At 1500 ms the bubble is up and one hop, finished at 1400, is behind it.
    await vi.advanceTimersByTimeAsync(GUIDE_DELAY_MS + 700);
    act(g);
    await vi.advanceTimersByTimeAsync(10_000);
    expect([g.view.visible, stored, hides]).toEqual([false, true, 0]);
    g.update(true, true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(g.view.visible).toBe(false);
  });

  it('hidden before the delay ends: stored all the same, never shown', async () => {
    g = make();
    await vi.advanceTimersByTimeAsync(100);
    // Hiding clears the delay timer, so the waiting check never resumes, yet the flag is written
    // although nothing was seen.
    g.appLifecycleChanged('inactive');
    await vi.advanceTimersByTimeAsync(GUIDE_DELAY_MS);
    expect([g.view.visible, stored]).toEqual([false, true]);
  });

  it('a tap on the bubble hides it and calls onHide after the frame', async () => {
    g = make();
    await vi.advanceTimersByTimeAsync(GUIDE_DELAY_MS);
    g.tapped();
    // Advancing by 0 ms still lets the store promise settle and runs the 0 ms timer that calls
    // onHide.
    await vi.advanceTimersByTimeAsync(0);
    expect([g.view.visible, stored, hides]).toEqual([false, true, 1]);
  });
});

describe('bubble geometry', () => {
  // 20 + 32 = 52 is raised to 100, 90 + 32 gives 122, and 400 is first cut to 208, so it ends at
  // 240.
  it.each([
    [20, 100],
    [90, 122],
    [208, 240],
    [400, 240],
  ])('text %d px wide: bubble %d px', (text, width) => expect(bubbleWidth(text)).toBe(width));

  it('centred over the button, lifted up to 20 px mid-hop', () => {
    const button = { x: 155, y: 700, width: 80 };
    const size = { w: 120, h: 44 };
    // Left is 155 + (80 − 120) ÷ 2 = 135. Top is 700 − 44 − 6 − 10 = 640 at either end of a hop,
    // and 20 less halfway.
    expect(bubblePosition(button, size, 0)).toEqual({ left: 135, top: 640 });
    expect(bubblePosition(button, size, 0.5).top).toBe(620);
    expect(bubblePosition(button, size, 1).top).toBe(640);
  });
});

describe('MicTooltipGuide watchers', () => {
  it('hear each view as it changes, and nothing once the guide is disposed', async () => {
    g = make();
    const seen: unknown[] = [];
    g.subscribe((v) => seen.push(v));
    await vi.advanceTimersByTimeAsync(GUIDE_DELAY_MS + 600);
    expect(seen).toEqual([{ visible: true, hops: 0 }, { visible: true, hops: 1 }]);
    g.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(seen).toHaveLength(2);

    const gone = make();
    const late: unknown[] = [];
    gone.subscribe((v) => late.push(v));
    await vi.advanceTimersByTimeAsync(100);
    gone.dispose();
    gone.update(true, true);
    gone.tapped();
    // No public way reaches the show step once disposed; a late one must stay silent too.
    gone._showGuide();
    // The late show step has armed a hop timer; when it fires, its callback is skipped because the
    // guide is disposed.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(late).toEqual([]);
  });
});
