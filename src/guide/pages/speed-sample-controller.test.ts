/*
 * Checks the speed rows by driving the controller with a fake player that records its calls.
 * Player calls and pauses land in one list, so the tests can assert their exact order, while saved
 * texts are collected separately. The fake's `end` and `fail` stand for a sample finishing by
 * itself and a start that is refused. Waits resolve at once, so no test depends on real time.
 */
import { describe, expect, it } from 'vitest';
import { SpeedSampleController, SWITCH_PAUSE_MS, type SamplePlayer } from './speed-sample-controller';

class FakePlayer implements SamplePlayer {
  readonly calls: string[] = [];
  playing = false;
  onDone: (() => void) | null = null;
  fail = false;

  isPlaying(): boolean {
    return this.playing;
  }
  /**
   * Drops the callback without running it: a stopped sample does not report itself as finished,
   * and the controller has to clear the playing row itself.
   */
  stop(): Promise<void> {
    this.calls.push('stop');
    this.playing = false;
    this.onDone = null;
    return Promise.resolve();
  }
  playFromAsset(asset: string, onDone: (() => void) | null, speed: number): Promise<void> {
    this.calls.push(`play ${asset} ${speed}`);
    // Rejects before any state changes, so a failed start leaves the fake not playing; the attempt
    // is still in `calls`.
    if (this.fail) return Promise.reject(new Error('no device'));
    this.playing = true;
    this.onDone = onDone;
    return Promise.resolve();
  }
  end(): void {
    this.playing = false;
    // The callback is taken out before it runs, so one sample can report its end only once.
    const done = this.onDone;
    this.onDone = null;
    done?.();
  }
}

/**
 * Passing false gives the controller a null `saveSpeed`, which is intro mode.
 */
function setup(saving = true) {
  const player = new FakePlayer();
  const saved: string[] = [];
  const waits: number[] = [];
  const c = new SpeedSampleController({
    player,
    sample: 'teacher_2.mp3',
    teacherIndex: 2,
    saveSpeed: saving ? (t) => saved.push(t) : null,
    wait: (ms) => {
      waits.push(ms);
      // Written to the player's list too, so a test can prove that the pause falls between the
      // stop and the next play.
      player.calls.push(`wait ${ms}`);
      return Promise.resolve();
    },
  });
  return { c, player, saved, waits };
}

describe('speed rows', () => {
  it('start on the recommended row and save nothing before a sample plays', () => {
    const { c, saved } = setup();
    expect(c.view).toEqual({ selected: 1, playing: null });
    expect(saved).toEqual([]);
  });

  // The rate goes to the player as a number and the saved value is its text, so row 0 plays at
  // 0.75 and saves "0.75".
  it.each([
    [0, 0.75, '0.75'],
    [1, 1, '1'],
    [2, 1.25, '1.25'],
  ])('row %i plays the sample at %f, selects the row and saves "%s"', async (row, rate, text) => {
    const { c, player, saved } = setup();
    await c.tap(row);
    expect(player.calls).toEqual([`play teacher_2.mp3 ${rate}`]);
    expect(c.view).toEqual({ selected: row, playing: row });
    expect(saved).toEqual([text]);
  });

  it('tapping the playing row only stops it and keeps the selection', async () => {
    const { c, player, saved } = setup();
    await c.tap(0);
    await c.tap(0);
    expect(player.calls).toEqual(['play teacher_2.mp3 0.75', 'stop']);
    expect(c.view).toEqual({ selected: 0, playing: null });
    expect(saved).toEqual(['0.75']);
  });

  it('another row while one plays stops it, pauses, then plays and saves the new speed', async () => {
    const { c, player, saved } = setup();
    await c.tap(0);
    await c.tap(2);
    // The pause appears only when a playing sample had to be stopped first; the first tap goes
    // straight to play.
    expect(player.calls).toEqual(['play teacher_2.mp3 0.75', 'stop', `wait ${SWITCH_PAUSE_MS}`, 'play teacher_2.mp3 1.25']);
    expect(c.view).toEqual({ selected: 2, playing: 2 });
    expect(saved).toEqual(['0.75', '1.25']);
  });

  it('a sample that ends by itself clears the playing row, the selection stays', async () => {
    const { c, player } = setup();
    const seen: (number | null)[] = [];
    c.subscribe((v) => seen.push(v.playing));
    await c.tap(2);
    player.end();
    expect(c.view).toEqual({ selected: 2, playing: null });
    // Exactly two values: 2 when the sample started and null when it ended. Subscribing delivers
    // nothing by itself.
    expect(seen).toEqual([2, null]);
  });

  it('a failure that reaches the page keeps the selection and the saved speed', async () => {
    const { c, player, saved } = setup();
    await c.tap(0);
    // Ending the first sample means the second tap takes the plain start path, with no stop or
    // pause before the failure.
    player.end();
    player.fail = true;
    await c.tap(2);
    expect(c.view).toEqual({ selected: 0, playing: null });
    expect(saved).toEqual(['0.75']);
  });

  it('intro mode saves no speed; a tap finishing after the page left changes nothing', async () => {
    const intro = setup(false);
    await intro.c.tap(0);
    expect(intro.saved).toEqual([]);
    const gone = setup();
    const running = gone.c.tap(2);
    // The tap has already called the player and is waiting on its promise. Unmounting now makes
    // the continuation return before it selects the row or saves.
    gone.c.unmount();
    await running;
    expect(gone.c.view).toEqual({ selected: 1, playing: null });
    expect(gone.saved).toEqual([]);
  });
});
