/*
 * Plays cues and words through the app's shared viseme and word timelines and checks what each
 * tick shows, how replays are rescaled and which accuracy figures a finished reply leaves behind.
 * Live cues enter one at a time and replays as a whole list; ticks then consume them by marking
 * them shown, and the end of speaking records the figures and empties the timelines. Because the
 * managers are shared and ticks change them, each test starts from reset providers. The tick clock
 * is tested apart, on a hand-driven time source.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '../../foundation';
import { visemeAccuracyProvider } from '../lipsync/viseme-accuracy-notifier';
import { VisemeData } from './models/viseme-data';
import { WordBoundaryData } from './models/word-boundary-data';
import { visemeStreamProvider, wordBoundaryStreamProvider } from './timeline-providers';
import { TimelineTickClock, runTimelineTick } from './timeline-tick';
import { SyncAccuracyLevel, VisemePlayTracker } from './viseme-play-tracker';

let warnings: () => string[];

beforeEach(() => {
  visemeStreamProvider.reset();
  wordBoundaryStreamProvider.reset();
  // Accuracy records outlive the end of a reply, and the tests below read the first one, so
  // records from an earlier test must go.
  visemeAccuracyProvider.reset();
  vi.spyOn(LogUtils, 'd').mockImplementation(() => undefined);
  vi.spyOn(LogUtils, 'i').mockImplementation(() => undefined);
  const w = vi.spyOn(LogUtils, 'w').mockImplementation(() => undefined);
  // `LogUtils.w` takes the tag first, so the message is the second argument.
  warnings = () => w.mock.calls.map((c) => String(c[1]));
});
afterEach(() => vi.restoreAllMocks());

const cue = (id: string, timeOffset: number, originalTimeOffset: number | null = null) =>
  new VisemeData({ id, timeOffset, originalTimeOffset });
const word = (text: string, audioOffset: number) => new WordBoundaryData({ text, audioOffset });

/**
 * Runs the ticks in the given order against the shared timelines. A cue taken by one tick is
 * marked shown and is not offered to the next, so the order and number of ticks affect the result.
 */
function shownAt(ticks: readonly number[]): (string | null)[] {
  return ticks.map((t) => runTimelineTick(t)?.id ?? null);
}

describe('viseme tick rule', () => {
  it('cues at 0, 10 and 20 ms with ticks at 15, 30 and 45 ms show 10, 20, then 0', () => {
    const v = visemeStreamProvider.value;
    for (const c of [cue('0ms', 0), cue('10ms', 10), cue('20ms', 20)]) v.onVisemeData(c);
    // The latest due cue not yet shown wins. At 15 ms both 0 and 10 are due, so 10 shows; at 30 ms
    // 20 beats the leftover 0; at 45 ms only 0 remains.
    expect(shownAt([15, 30, 45, 60])).toEqual(['10ms', '20ms', '0ms', null]);
  });

  it('a cue that arrives after its time is shown on the next tick', () => {
    const v = visemeStreamProvider.value;
    v.onVisemeData(cue('a', 0));
    expect(shownAt([15])).toEqual(['a']);
    // Its time, 5 ms, passed before the tick at 15 ms, yet it is still shown once at 30 ms rather
    // than dropped.
    v.onVisemeData(cue('late', 5));
    v.onVisemeData(cue('future', 100));
    expect(shownAt([30, 45])).toEqual(['late', null]);
  });
});

describe('replay at a speed factor', () => {
  // 1001 / 1.25 is 800.8, which rounds to 801, and 5 / 2 is 2.5, which rounds up to 3. Factor 0
  // cannot divide an offset, so the offsets stay as they are.
  it.each([
    { factor: 1.25, offsets: [1000, 1001, 1002], scaled: [800, 801, 802] },
    { factor: 2, offsets: [5, 3, 0], scaled: [3, 2, 0] },
    { factor: 1, offsets: [7], scaled: [7] },
    { factor: 0, offsets: [7], scaled: [7] },
  ])('factor $factor: $offsets ms become $scaled ms', ({ factor, offsets, scaled }) => {
    const cached = offsets.map((o, i) => {
      const c = cue(String(i), o, o + 40);
      // Cached cues were already shown in the first playing; left set, the flag would keep a
      // replay from showing them.
      c.isShowed = true;
      return c;
    });
    const v = visemeStreamProvider.value;
    v.setVisemeData(cached, factor);
    expect(v.visemeList.map((c) => c.timeOffset)).toEqual(scaled);
    // Only the playing offset is scaled. The uuid and the server's original offset carry over, and
    // the shown flag is cleared.
    expect(v.visemeList.map((c) => [c.uuid, c.originalTimeOffset, c.isShowed])).toEqual(
      cached.map((c) => [c.uuid, c.originalTimeOffset, false]),
    );
    expect([...v.playTrackers.keys()]).toEqual(cached.map((c) => c.uuid));

    const w = wordBoundaryStreamProvider.value;
    w.setWordBoundaryData(
      offsets.map((o) => word('w', o)),
      factor,
    );
    expect(w.wordBoundaryList.map((x) => x.audioOffset)).toEqual(scaled);
    expect(w.currentWordIndex).toBe(-1);
  });
});

describe('word highlight', () => {
  it('highlights the last word due and notifies only when the highlighted word changes', () => {
    const w = wordBoundaryStreamProvider.value;
    const seen: number[] = [];
    w.addListener(() => seen.push(w.currentWordIndex));
    w.wordBoundaryList.push(word('Nice', 0), word('to', 10), word('meet', 20), word('you', 200));
    for (const t of [15, 30, 45, 60]) w.updateHighlightByTime(t);
    // At 15 ms "Nice" and "to" are both due, so the highlight goes straight to index 1. The ticks
    // at 45 and 60 ms change nothing and notify nobody.
    expect(seen).toEqual([1, 2]);
    expect(w.wordBoundaryList.map((x) => x.isShowed)).toEqual([true, true, true, false]);
    w.updateHighlightByTime(210);
    w.onSpeakingEnd();
    w.onSpeakingEnd();
    // The end of speaking notifies on each call, even when the index is already -1, so the
    // changes-only rule holds for ticks alone.
    expect(seen).toEqual([1, 2, 3, -1, -1]);
    expect(w.wordBoundaryList).toEqual([]);
  });

  it('does nothing without words and stays quiet after dispose', () => {
    const w = wordBoundaryStreamProvider.value;
    const listener = vi.fn();
    w.addListener(listener);
    w.updateHighlightByTime(1000);
    w.dispose();
    // With a live manager this call would notify, as the test above shows; after `dispose` the
    // listener must hear nothing.
    w.onSpeakingEnd();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('sync accuracy', () => {
  // Both limits are inclusive, 15 ms for excellent and 30 ms for good, and the sign is ignored:
  // early counts the same as late.
  it.each([
    [15, SyncAccuracyLevel.excellent],
    [-15, SyncAccuracyLevel.excellent],
    [16, SyncAccuracyLevel.good],
    [30, SyncAccuracyLevel.good],
    [31, SyncAccuracyLevel.needsOptimization],
    [-31, SyncAccuracyLevel.needsOptimization],
  ])('deviation %i ms is %s', (deviation, level) => {
    const t = new VisemePlayTracker(cue('1', 100));
    t.recordPlayback(10_000 + 100 + deviation, 10_000, true);
    expect(t.calculateSyncDeviation()).toBe(deviation);
    expect(t.getSyncAccuracyLevel()).toBe(level);
  });

  it('the server offset sets the expected time when given; an unrecorded tracker has no level', () => {
    const t = new VisemePlayTracker(cue('1', 100, 120));
    expect(t.calculateSyncDeviation()).toBeNull();
    expect(t.getSyncAccuracyLevel()).toBeNull();
    t.recordPlayback(5130, 5000, true);
    // 5000 + 120 from the server's offset, not 5000 + 100 from the cue's own, which would make the
    // deviation 30 instead of 10.
    expect(t.expectedPlayTime).toBe(5120);
    expect(t.calculateSyncDeviation()).toBe(10);
  });

  it('the end of a reply records its figures, then clears the timeline', () => {
    const v = visemeStreamProvider.value;
    const cues = [cue('a', 0), cue('b', 100), cue('c', 200), cue('d', 300), cue('e', 400)];
    for (const c of cues) v.onVisemeData(c);
    // Deviations are measured from this start, so it is set before any playback is recorded: cue
    // "b" is expected at 50,100.
    v.audioStartTime = 50_000;
    const [a, b, c, d] = cues.map((x) => x.uuid);
    v.recordVisemePlayback(a ?? '', 50_010, true); // +10 excellent
    v.recordVisemePlayback(b ?? '', 50_120, true); // +20 good
    v.recordVisemePlayback(c ?? '', 50_160, true); // -40 needs optimization
    v.recordVisemePlayback(d ?? '', 50_300, false, { errorMessage: 'no animation' });
    // An unknown uuid only logs a warning; it must not raise the played count.
    v.recordVisemePlayback('unknown', 50_300, true);
    expect(warnings().some((m) => m.includes('unknown'))).toBe(true);
    v.onSpeakingEnd();

    const [record] = visemeAccuracyProvider.value.accuracyDataList;
    // Cue "e" is not played, and "d" is played but fails. The completion rate is therefore 3 of 4
    // played, not 3 of 5 cues. The average covers successes only, (10 + 20 - 40) / 3; counting
    // "d", which was exactly on time, would divide by 4 and add an excellent.
    expect(record).toMatchObject({
      totalCount: 5,
      playedCount: 4,
      successfulCount: 3,
      completionRate: 75,
      averageDeviation: -10 / 3,
      excellentCount: 1,
      goodCount: 1,
      needsOptimizationCount: 1,
    });
    expect(v.visemeList).toEqual([]);
    expect(v.playTrackers.size).toBe(0);
    expect(v.audioStartTime).toBe(0);
  });

  it('a reply whose cues all failed records zeros; a reply without cues records nothing', () => {
    const v = visemeStreamProvider.value;
    v.onSpeakingEnd();
    expect(visemeAccuracyProvider.value.accuracyDataList).toEqual([]);
    for (const c of [cue('a', 0), cue('b', 10)]) {
      v.onVisemeData(c);
      v.recordVisemePlayback(c.uuid, 1, false);
    }
    v.onSpeakingEnd();
    // With no success there is nothing to average, so the figure must be 0 and not the NaN of 0 /
    // 0.
    expect(visemeAccuracyProvider.value.accuracyDataList[0]).toMatchObject({
      totalCount: 2,
      playedCount: 2,
      successfulCount: 0,
      completionRate: 0,
      averageDeviation: 0,
      excellentCount: 0,
      goodCount: 0,
      needsOptimizationCount: 0,
    });
  });
});

describe('TimelineTickClock', () => {
  it('counts whole 15 ms ticks, skipped ones included, and follows the heard audio when it reads', () => {
    let now = 1000;
    let heard: number | null = null;
    const clock = new TimelineTickClock({ now: () => now, heardMs: () => heard });
    expect(clock.elapsedMs()).toBe(0);
    clock.start();
    now += 14;
    expect(clock.elapsedMs()).toBe(0);
    now += 50;
    // 64 ms have passed since the start, which is four whole ticks, so the time reads 60 and the
    // ticks skipped in between are counted.
    expect([clock.tickCount(), clock.elapsedMs()]).toEqual([4, 60]);
    heard = 31;
    // The heard position replaces the wall clock even when it lies behind it: 31 ms is two whole
    // ticks, so the time falls from 60 to 30.
    expect(clock.elapsedMs()).toBe(30);
    clock.stop();
    expect(clock.isRunning).toBe(false);
  });
});
