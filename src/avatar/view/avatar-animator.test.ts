/*
 * Drives the avatar animator with scripted tutor states, viseme cues and frame times, and checks
 * which animations land on the body, mouth and blink tracks. A rig joins the animator to a fake
 * adapter, hand-fired timers and a switchable playhead, while the viseme, word and accuracy
 * timelines are the real shared providers. Cues therefore go in through the providers, a speaking
 * state starts the clock, drawn frames take the cues, and an idle state ends the reply. Results
 * are read from the adapter's call list, the samples of shown cues and the providers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '../../foundation';
import {
  AiRoleStates,
  VisemeData,
  WordBoundaryData,
  visemeAccuracyProvider,
  visemeStreamProvider,
  wordBoundaryStreamProvider,
  type AiRoleState,
} from '../../tutor';
import { AvatarAnimator, SILENT_START_GRACE_MS, type ShownVisemeSample } from './avatar-animator';
import { FakeSpineAdapter } from './fake-spine-adapter';

/**
 * Half of this, 8 ms, is what the animator adds to each frame's time when it looks for due cues.
 */
const FRAME = 16;

interface Rig {
  readonly animator: AvatarAnimator;
  readonly spine: FakeSpineAdapter;
  readonly shown: ShownVisemeSample[];
  readonly blinkTimers: { fn: () => void; ms: number; cleared: boolean }[];
  session: string;
  placement: string | null;
  /**
   * What counts is whether this is null: any number makes the heard position equal the frame's
   * presentation time, so frame times and cue offsets can be compared directly.
   */
  playhead: number | null;
  /** Draws frames from `from` to `to` (presentation times, ms), FRAME apart. */
  frames(from: number, to: number): void;
  state(s: AiRoleState): void;
}

/**
 * Builds an animator whose callbacks read `r` when they are called, so a test can change the
 * session, placement or playhead afterwards. Unless `initialise` is false, set-up has already run
 * on return and its calls are in the adapter's list.
 */
function rig(options: { fromPage?: string; initialise?: boolean } = {}): Rig {
  const spine = new FakeSpineAdapter();
  const shown: ShownVisemeSample[] = [];
  const blinkTimers: Rig['blinkTimers'] = [];
  const r = {
    spine,
    shown,
    blinkTimers,
    session: 'Chat',
    placement: 'Chat' as string | null,
    playhead: null as number | null,
  } as Rig;
  const animator = new AvatarAnimator({
    fromPage: options.fromPage ?? 'Chat',
    sessionPageName: () => r.session,
    placementPageName: () => r.placement,
    visemes: () => visemeStreamProvider.value,
    words: () => wordBoundaryStreamProvider.value,
    // The playhead as set by the test, read `at − now` ahead like the real player.
    replyPlayheadMs: (at) => (r.playhead === null ? null : at),
    now: () => 1_000_000,
    timers: {
      // Nothing fires by itself: a test calls `fn` to make the avatar blink and reads `cleared` to
      // see that the timer was stopped.
      setInterval: (fn, ms) => {
        const t = { fn, ms, cleared: false };
        blinkTimers.push(t);
        return t;
      },
      clearInterval: (h) => void ((h as { cleared: boolean }).cleared = true),
    },
    // Fixes the blink period at BLINK_BASE_MS plus half of BLINK_SPREAD_MS, which the first test
    // expects to be 2500 ms.
    random: () => 0.5,
    onShown: (s) => shown.push(s),
  });
  Object.assign(r, {
    animator,
    frames(from: number, to: number) {
      // Both ends are included: `frames(0, 320)` draws 21 frames, and `frames(100, 120)` draws
      // those at 100 and 116.
      for (let t = from; t <= to; t += FRAME) {
        animator.onFrame(t, FRAME);
        // The animator records a cue as successful on its entry's first event, not when the
        // animation is set, so entries have to start after each frame.
        spine.startEntries();
      }
    },
    state: (s: AiRoleState) => animator.onTutorState(s),
  });
  if (options.initialise ?? true) animator.onInitialized(spine);
  return r;
}

const cue = (id: string, timeOffset: number) => new VisemeData({ id, timeOffset });

// The timelines are shared by every test here, so cues or accuracy records left by one would
// change the counts of the next.
beforeEach(() => {
  visemeStreamProvider.reset();
  wordBoundaryStreamProvider.reset();
  visemeAccuracyProvider.reset();
  for (const level of ['d', 'i', 'w', 'e'] as const) vi.spyOn(LogUtils, level).mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('avatar tracks through a scripted reply', () => {
  it('idle at set-up, then speaking, mouth cues, blink, and back to idle with the mouth reset', () => {
    const r = rig();
    expect(r.spine.defaultMix).toBe(0.1);
    expect(r.spine.mixes).toHaveLength(9);
    // Set-up takes the same path as going idle: clear the blink track, reset the mouth to the rest
    // shape, then loop the body.
    expect(r.spine.calls).toEqual(['3:clear', '1:0_Speak', '2:Idle loop']);

    const v = visemeStreamProvider.value;
    // With half a frame added, these cues are taken by the frames at 0, 96, 192 and 304, all
    // within the 320 ms drawn below.
    for (const c of [cue('0', 0), cue('4', 100), cue('22', 200), cue('7', 300)]) v.onVisemeData(c);
    wordBoundaryStreamProvider.value.wordBoundaryList.push(new WordBoundaryData({ text: 'Hi', audioOffset: 90 }));
    r.spine.calls.length = 0;
    r.state(AiRoleStates.speakingInReply);
    r.playhead = 0;
    r.frames(0, 320);
    // Fired by hand after the last frame, which is why the blink closes the expected list.
    r.blinkTimers[0]!.fn();

    // (track, animation) in the order set; the unknown id fails without stopping the body loop.
    const table: [string, string][] = [
      ['2:0_Speak loop', 'body loops the speaking animation'],
      ['1:0_Speak', 'cue "0" plays the rest shape'],
      ['1:4', 'cue ids on the mouth track'],
      ['1:22', 'unknown id tried'],
      ['1:7', 'the mouth carries on'],
      ['3:0_Blink', 'the blink'],
    ];
    expect(r.spine.calls).toEqual(table.map(([call]) => call));
    expect(r.blinkTimers[0]!.ms).toBe(2500);
    expect(wordBoundaryStreamProvider.value.currentWordIndex).toBe(0);

    const trackers = v.playTrackers;
    const failed = [...trackers.values()].find((t) => t.viseme.id === '22')!;
    // A failed shape still gets a play time, so it counts as played but not as successful: 4
    // played and 3 successful in the accuracy record below.
    expect(failed.actualPlayTime).not.toBeNull();
    expect(failed.successful).toBe(false);
    expect(vi.mocked(LogUtils.e).mock.calls.map((c) => String(c[1]))).toContain(
      "viseme 22 failed: Couldn't set animation 22",
    );
    expect([...trackers.values()].filter((t) => t.successful).map((t) => t.viseme.id)).toEqual(['0', '4', '7']);

    r.spine.calls.length = 0;
    r.state(AiRoleStates.idle);
    expect(r.spine.calls).toEqual(['3:clear', '1:0_Speak', '2:Idle loop']);
    expect(r.blinkTimers[0]!.cleared).toBe(true);
    expect(r.spine.name(3)).toBeNull();
    // The reply ended on both timelines: one accuracy record, lists emptied.
    expect(visemeAccuracyProvider.value.accuracyDataList).toHaveLength(1);
    expect(visemeAccuracyProvider.value.accuracyDataList[0]).toMatchObject({ totalCount: 4, playedCount: 4, successfulCount: 3 });
    expect(v.visemeList).toHaveLength(0);
    expect(wordBoundaryStreamProvider.value.currentWordIndex).toBe(-1);
    expect(r.animator.isClockRunning).toBe(false);
  });

  it('holds the mouth cues while it speaks, so only it ends them; idle or leaving lets go', () => {
    const r = rig();
    const v = visemeStreamProvider.value;
    r.state(AiRoleStates.speaking);
    // Speaking has already begun, so this second notification takes no new hold, and the one
    // release on idle is enough.
    r.state(AiRoleStates.speakingInReply);
    expect(v.isHeld).toBe(true);
    r.state(AiRoleStates.idle);
    expect(v.isHeld).toBe(false);
    r.state(AiRoleStates.speaking);
    // Leaving releases the hold without ending the timelines, unlike idle, which does both.
    r.animator.dispose();
    expect(v.isHeld).toBe(false);
  });

  it.each([
    ['speaking → thinking', [AiRoleStates.speaking, AiRoleStates.thinking], 'Idle_Listening', 1.0],
    ['thinking → speaking', [AiRoleStates.thinking, AiRoleStates.speaking], '0_Speak', 0.5],
    ['listening → idle', [AiRoleStates.listening, AiRoleStates.idle], 'Idle', 1.0],
    ['idle → speaking', [AiRoleStates.idle, AiRoleStates.speaking], '0_Speak', 1.0],
  ])('%s mixes the body as the table says', (_name, [first, second], to, seconds) => {
    const r = rig();
    r.state(first!);
    // Read before the second state, while the first pose is still on the body track: the mix
    // depends on both ends, so reaching `0_Speak` takes 0.5 s from listening but 1.0 s from idle.
    expect(r.spine.mixTo(2, to)).toBe(seconds);
    r.state(second!);
    expect(r.spine.name(2)).toBe(to);
  });
});

describe('when the avatar does not react', () => {
  it('a state for a session opened by another page changes nothing', () => {
    const r = rig({ fromPage: 'HomePage' });
    // Set-up does not compare pages, so its calls are present and must be dropped before checking
    // that the states add none.
    r.spine.calls.length = 0;
    r.state(AiRoleStates.speaking);
    r.state(AiRoleStates.thinking);
    expect(r.spine.calls).toEqual([]);
    expect(r.animator.isClockRunning).toBe(false);
  });

  // A state that arrives too early is not remembered: set-up puts the avatar in idle, and speaking
  // has to be notified again before frames take cues.
  it('speaking before initialisation starts no clock; the next notification after it does', () => {
    const r = rig({ initialise: false });
    visemeStreamProvider.value.onVisemeData(cue('4', 0));
    r.state(AiRoleStates.speaking);
    r.playhead = 0;
    r.frames(0, 100);
    expect(r.animator.isClockRunning).toBe(false);
    expect(r.shown).toEqual([]);
    r.animator.onInitialized(r.spine);
    r.state(AiRoleStates.speaking);
    r.frames(100, 120);
    expect(r.shown.map((s) => s.id)).toEqual(['4']);
  });

  it('a failing "Idle" stops every later reaction and ends the reply it followed', () => {
    const r = rig();
    visemeStreamProvider.value.onVisemeData(cue('4', 0));
    r.state(AiRoleStates.speaking);
    // Removed once speaking has begun, so the failure comes while a reply is being followed and
    // has to end that reply's timeline as well.
    r.spine.animations.delete('Idle');
    r.state(AiRoleStates.idle);
    expect(r.animator.isInitialized).toBe(false);
    expect(visemeStreamProvider.value.visemeList).toHaveLength(0);
    r.spine.calls.length = 0;
    r.state(AiRoleStates.speaking);
    r.frames(0, 100);
    expect(r.spine.calls).toEqual([]);
  });

  it('a speaking animation that cannot be set starts no clock, and none runs on after Idle', () => {
    const r = rig();
    // Removed after set-up, which also uses it for the mouth. The body call now throws before the
    // blink timer starts, and the animator returns before starting its clock or holding the cues.
    r.spine.animations.delete('0_Speak');
    visemeStreamProvider.value.onVisemeData(cue('4', 0));
    wordBoundaryStreamProvider.value.wordBoundaryList.push(new WordBoundaryData({ text: 'Hi', audioOffset: 0 }));
    r.state(AiRoleStates.speakingInReply);
    expect(r.animator.isInitialized).toBe(false);
    expect(r.animator.isClockRunning).toBe(false);
    expect(r.animator.isBlinking).toBe(false);
    r.playhead = 0;
    r.frames(0, 200);
    // Ignored, because the avatar is no longer initialised; the cues stay in the list, unplayed.
    r.state(AiRoleStates.idle);
    expect(r.animator.isClockRunning).toBe(false);
    // The reply's cues are not taken as failed shapes, one after another.
    expect(r.shown).toEqual([]);
    expect([...visemeStreamProvider.value.playTrackers.values()].filter((t) => t.actualPlayTime !== null)).toEqual([]);
    expect(wordBoundaryStreamProvider.value.currentWordIndex).toBe(-1);
  });

  it('a missing "Idle" at set-up leaves the avatar uninitialised', () => {
    const spine = new FakeSpineAdapter();
    spine.animations.delete('Idle');
    // Left uninitialised so that the adapter lacking `Idle` is the first one the animator
    // receives.
    const r = rig({ initialise: false });
    r.animator.onInitialized(spine);
    expect(r.animator.isInitialized).toBe(false);
  });
});

describe('lip sync on the audio playhead', () => {
  // The due test includes equality, so the cue at 40 is taken at 32 + 8. The previous time belongs
  // to the frame just before, whether or not it took a cue: 24 is the frame at 16 plus 8.
  it('each cue shows on the frame nearest its due time: frame time plus half a frame', () => {
    const r = rig();
    for (const c of [cue('1', 0), cue('2', 40), cue('3', 57)]) visemeStreamProvider.value.onVisemeData(c);
    r.state(AiRoleStates.speaking);
    r.playhead = 0;
    r.frames(0, 96);
    // Frames at 0, 16, 32, 48, 64: 40 is nearest 32 + 8 ≥ 40, 57 nearest 48 + 8 < 57 → 64.
    expect(r.shown.map((s) => [s.id, s.presentAt])).toEqual([
      ['1', 0],
      ['2', 32],
      ['3', 64],
    ]);
    // The distances are 0, 8 and 7 ms. The bound holds because no two of these cues become due on
    // the same frame.
    for (const s of r.shown) expect(Math.abs(s.presentAt - s.dueMs)).toBeLessThanOrEqual(FRAME / 2);
    // Each cue is taken on the first frame whose time reaches it.
    expect(r.shown.map((s) => [s.previousTimelineMs, s.timelineMs])).toEqual([
      [null, 8],
      [24, 40],
      [56, 72],
    ]);
  });

  // The frame at 32 looks up to 40, so the cues at 10 and 20 are both due and the latest unshown
  // one wins. The frame at 48 then takes the one left over, so cues can show out of order.
  it('two cues due by one frame show only the later; the earlier follows on the next frame', () => {
    const r = rig();
    for (const c of [cue('5', 10), cue('6', 20)]) visemeStreamProvider.value.onVisemeData(c);
    r.state(AiRoleStates.speaking);
    r.playhead = 0;
    r.frames(32, 48);
    expect(r.shown.map((s) => [s.id, s.presentAt])).toEqual([
      ['6', 32],
      ['5', 48],
    ]);
  });

  it('waits for the first sound; a reply that never sounds follows the wall clock after a grace', () => {
    const r = rig();
    visemeStreamProvider.value.onVisemeData(cue('8', 0));
    r.state(AiRoleStates.speaking);
    // The playhead stays null here, so these frames just wait; the frame at the full grace time is
    // the first to take the cue.
    r.frames(0, SILENT_START_GRACE_MS - FRAME);
    expect(r.shown).toEqual([]);
    r.frames(SILENT_START_GRACE_MS, SILENT_START_GRACE_MS);
    expect(r.shown.map((s) => [s.id, s.onPlayhead])).toEqual([['8', false]]);
  });

  it('no blink while the page is hidden; it comes back when shown while still speaking', () => {
    const r = rig();
    r.state(AiRoleStates.speaking);
    // Hiding stops the blink timer but leaves the speaking phase running, which is what lets the
    // timer start again when the page is shown.
    r.animator.onHidden();
    expect(r.animator.isBlinking).toBe(false);
    r.animator.onShownAgain();
    expect(r.animator.isBlinking).toBe(true);
    r.animator.dispose();
    expect(r.animator.isBlinking).toBe(false);
  });
});

describe('placement updates', () => {
  // Each row gives the placement's page, the offset and scale sent, then the position and scale
  // expected. In the last row a zero in x alone rejects the whole scale, y included, while the
  // offset still applies.
  it.each([
    ['applies offset and scale for its own page', 'Chat', { x: 5, y: -40 }, { x: 1.1, y: 1.2 }, { x: 5, y: -40 }, { x: 1.1, y: 1.2 }],
    ['ignores a context of another page', 'HomePage', { x: 5, y: -40 }, { x: 2, y: 2 }, { x: 0, y: 0 }, { x: 1, y: 1 }],
    ['ignores a zero scale', 'Chat', { x: 0, y: 10 }, { x: 0, y: 2 }, { x: 0, y: 10 }, { x: 1, y: 1 }],
  ])('%s', (_name, page, offset, scale, position, scaled) => {
    const r = rig();
    // Set after set-up, because the placement's page is read again on each offset or scale call.
    r.placement = page;
    r.animator.onOffset(offset);
    r.animator.onScale(scale);
    expect(r.spine.position).toEqual(position);
    expect(r.spine.scale).toEqual(scaled);
  });
});
