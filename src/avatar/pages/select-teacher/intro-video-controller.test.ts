/*
 * Checks the intro-video controller against a fake player and fake timers. Each test starts a
 * `play`, lets the pending promises run with `flush`, and then decides through `ready`, `fail` or
 * `end` what the player reports, which moves the waiting request on. The assertions read the
 * controller's view and the fake's counters. `beforeEach` builds a fresh controller, cache map and
 * player list, so no state passes between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { teacher } from '../../teachers/teacher-test-support';
import { IntroVideoController, INITIALIZE_WAIT_MS, PREVIEW_DEBOUNCE_MS } from './intro-video-controller';
import type { IntroVideoPlayer, VideoSource } from './intro-video-player';

/** A player whose sources become ready only when the test says so. */
class FakePlayer implements IntroVideoPlayer {
  isInitialized = false;
  isPlaying = false;
  position = 0;
  duration = 0;
  error: string | null = null;
  isMuted = false;
  opened: VideoSource[] = [];
  plays = 0;
  seeks = 0;
  disposed = false;
  readonly listeners = new Set<() => void>();

  open(source: VideoSource): Promise<void> {
    // Recording the source and dropping readiness models a switch: the controller's wait stays
    // open until the test calls `ready`, even though this promise resolves at once.
    this.opened.push(source);
    this.isInitialized = false;
    this.isPlaying = false;
    this.emit();
    return Promise.resolve();
  }
  ready(duration = 2): void {
    this.isInitialized = true;
    this.duration = duration;
    this.emit();
  }
  fail(message: string): void {
    this.error = message;
    this.emit();
  }
  play(): Promise<void> {
    this.plays += 1;
    this.isPlaying = true;
    this.emit();
    return Promise.resolve();
  }
  pause(): void {
    this.isPlaying = false;
    this.emit();
  }
  seekToStart(): void {
    this.seeks += 1;
    this.position = 0;
  }
  end(): void {
    // The controller takes a video as ended when its position reaches a duration above 0, so
    // `ready` has to come first to set a duration.
    this.position = this.duration;
    this.isPlaying = false;
    this.emit();
  }
  addListener(l: () => void): void {
    this.listeners.add(l);
  }
  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }
  dispose(): void {
    this.disposed = true;
  }
  emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

const video = (id: string) => teacher(id, { video: `https://media.test/${id}.webm` });
let players: FakePlayer[];
let cached: Map<string, string>;
let c: IntroVideoController;
/**
 * There is a player only after the first `play` has got past the cache lookup, so call this after
 * `flush`.
 */
const player = () => players[0]!;
/**
 * Advancing by 0 ms runs the pending promise callbacks, such as the cache lookup and `open`,
 * without moving the clock.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  players = [];
  cached = new Map();
  c = new IntroVideoController({
    createPlayer: () => {
      const p = new FakePlayer();
      players.push(p);
      return p;
    },
    cachedFilePath: (url) => Promise.resolve(cached.get(url) ?? null),
    clock: { setTimeout: (fn, ms) => setTimeout(fn, ms), clearTimeout: (h) => clearTimeout(h as Parameters<typeof clearTimeout>[0]) },
  });
});
afterEach(() => vi.useRealTimers());

describe('playing a teacher', () => {
  it('creates one player on the cached file, plays once ready, then switches the same player', async () => {
    cached.set(video('a').video, '/applicationSupport/video_cache/a.mp4');
    const first = c.play(video('a'));
    await flush();
    // `isPlaying` is already true during loading, because the controller sets both flags before it
    // looks in the cache.
    expect(c.view).toMatchObject({ isLoading: true, isPlaying: true });
    player().ready();
    await first;
    expect(player().opened).toEqual([{ kind: 'file', path: '/applicationSupport/video_cache/a.mp4' }]);
    expect(c.view).toMatchObject({ isLoading: false, isPlaying: true, source: 'file', loads: 1, viewVersion: 1 });

    const second = c.play(video('b'));
    await flush();
    player().ready();
    await second;
    expect(players).toHaveLength(1);
    expect(player().opened[1]).toEqual({ kind: 'network', url: video('b').video });
    expect(c.view).toMatchObject({ loadedUrl: video('b').video, source: 'network', loads: 2, viewVersion: 2 });
  });

  it('the loaded video plays again from the start without loading', async () => {
    const first = c.play(video('a'));
    await flush();
    player().ready();
    await first;
    player().end();
    expect(c.view.isPlaying).toBe(false);
    c.replay(video('a'));
    await flush();
    // One play comes from the first load and one from the replay, which seeks to the start because
    // the URL is still the loaded one and the player is still ready.
    expect(player()).toMatchObject({ seeks: 1, plays: 2 });
    expect(player().opened).toHaveLength(1);
    expect(c.view.isPlaying).toBe(true);
  });

  it('only the newest request starts playback; an older wait gives way at once', async () => {
    const first = c.play(video('a'));
    await flush();
    player().ready();
    await first;
    const b = c.play(video('b'));
    await flush();
    // This request raises the counter and ends the wait of `b`, which then finds itself stale and
    // returns before playing. The two plays counted below are those of `a` and `c`.
    const cc = c.play(video('c'));
    await flush();
    player().ready();
    await Promise.all([b, cc]);
    expect(player().plays).toBe(2);
    expect(c.view.loadedUrl).toBe(video('c').video);
  });

  it('plays anyway when the switch is not ready within 5 s', async () => {
    const first = c.play(video('a'));
    await flush();
    player().ready();
    await first;
    const b = c.play(video('b'));
    // The cache lookup takes no fake time, so the wait begins at 0: at 4999 ms `b` has not played,
    // and the next millisecond runs the timeout.
    await vi.advanceTimersByTimeAsync(INITIALIZE_WAIT_MS - 1);
    expect(player().plays).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await b;
    expect(player().plays).toBe(2);
  });

  it('a player error clears both flags and shows the error', async () => {
    const first = c.play(video('a'));
    await flush();
    // The wait listens to the player itself, sees the error and rejects; the catch in `play` then
    // clears both flags.
    player().fail('decode failed');
    await first;
    expect(c.view).toMatchObject({ isLoading: false, isPlaying: false, error: 'decode failed' });
  });

  it('a teacher without a video stops the one playing and touches nothing else', async () => {
    const first = c.play(video('a'));
    await flush();
    player().ready();
    await first;
    await c.play(teacher('n', { video: '' }));
    expect(player().isPlaying).toBe(false);
    expect(player().opened).toHaveLength(1);
  });
});

describe('previews, background and leaving', () => {
  it('quick previews load only the last teacher, 300 ms after it', async () => {
    // Previews come at 0, 100 and 200 ms, each cancelling the timer before it. The loop ends at
    // 300 ms, and the timer of `c` is due at 500, hence the further 200 ms below.
    for (const id of ['a', 'b', 'c']) {
      c.previewWithDebounce(video(id));
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(players).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(PREVIEW_DEBOUNCE_MS - 100);
    expect(player().opened).toEqual([{ kind: 'network', url: video('c').video }]);
  });

  it('the background pauses the video and keeps a loading one from starting', async () => {
    const first = c.play(video('a'));
    await flush();
    // Going to the background counts as a newer request, so the wait ends and the load finishes
    // without a play, even though the player becomes ready afterwards.
    c.pauseForBackground();
    player().ready();
    await first;
    expect(player().plays).toBe(0);
    expect(c.view).toMatchObject({ isPlaying: false, isLoading: false });
  });

  it('once left, nothing plays and the player is disposed', async () => {
    const first = c.play(video('a'));
    await flush();
    player().ready();
    await first;
    // Leaving has to cancel this pending preview as well as refuse the later direct `play`; the
    // single play counted is the one of `a`.
    c.previewWithDebounce(video('b'));
    c.leave();
    await vi.advanceTimersByTimeAsync(PREVIEW_DEBOUNCE_MS);
    await c.play(video('c'));
    expect(player()).toMatchObject({ disposed: true, plays: 1 });
    expect(player().opened).toHaveLength(1);
  });
});
