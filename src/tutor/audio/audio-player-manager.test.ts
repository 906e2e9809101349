/*
 * Drives the player manager against a fake platform player and checks which fed chunks reach it,
 * in what order, and which are dropped on purpose. The delicate cases hold the fake's start or
 * stop open with a deferred gate, act while the manager is in the middle of a restart, and then
 * open the gate. Other tests cover failures of the session, the output device and the running
 * stream, as well as speed and playhead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, FakeStreamPlayer } from '../../platform/audio/testing';
import { AudioPlayerManager } from './audio-player-manager';
import { AudioSessionManager } from './audio-session-manager';
import { setUpAudioTest, settle, tearDownAudioTest, track, type AudioTestBed } from './audio-test-support';

const chunk = (n: number, fill = 1) => new Uint8Array(n).fill(fill);

describe('AudioPlayerManager', () => {
  let bed: AudioTestBed;
  let manager: AudioPlayerManager;

  // Looked up on each call because init creates the player and ensurePlayer may add a newer one.
  // Before either has run there is none, which the cast hides.
  const player = () => bed.fake.streamPlayers.at(-1) as FakeStreamPlayer;

  beforeEach(() => {
    bed = setUpAudioTest();
    manager = new AudioPlayerManager();
  });
  afterEach(tearDownAudioTest);

  it('init opens and starts a 16 kHz mono stream at volume and speed 1, throttled progress', async () => {
    await manager.init();
    expect(manager.isInitialized).toBe(true);
    expect(player().state).toBe('playing');
    expect(player().lastOptions).toMatchObject({ sampleRate: 16000, numChannels: 1, bufferSize: 4096 });
    expect([player().volume, player().speed, player().progressMs]).toEqual([1, 1, 1000]);
  });

  it('goes on without an audio session when the session cannot be set up', async () => {
    // The manager swallows this error and then sees that the session is still uninitialised, which
    // is what triggers the warning.
    bed.fake.session.configureErrors = [new Error('no session')];
    await manager.init();
    expect(manager.isInitialized).toBe(true);
    expect(bed.warnings()).toContain('Audio session not available, going on');
  });

  it('plays chunks in feeding order', async () => {
    await manager.init();
    // Different lengths and fill bytes make a swapped or merged chunk show up. The odd length of
    // 33 checks that a chunk ending in half a 16-bit sample is passed on whole.
    const a = chunk(640, 1);
    const b = chunk(33, 2);
    manager.playStream(a);
    manager.playStream(b);
    expect(player().queued).toEqual([a, b]);
  });

  it('a chunk fed after stop is dropped; after ensurePlayer chunks play again', async () => {
    await manager.init();
    // Stopping leaves the manager initialised. The next chunk is dropped because the platform
    // player's state is stopped, and only a new stream ends that.
    await manager.stop();
    manager.playStream(chunk(100));
    expect(player().played).toHaveLength(0);
    await manager.ensurePlayer();
    manager.playStream(chunk(100));
    expect(player().played).toHaveLength(1);
  });

  it('ensurePlayer discards audio still queued and sets the speed back to 1', async () => {
    await manager.init();
    await manager.setSpeed(1.25);
    manager.playStream(chunk(100));
    await manager.ensurePlayer();
    expect(player().queued).toEqual([]);
    expect(player().speed).toBe(1);
  });

  it('chunks that arrive while ensurePlayer restarts the player are held and played in order', async () => {
    await manager.init();
    manager.playStream(chunk(10, 9)); // the previous reply's tail: discarded by the restart
    const gate = deferred();
    player().startGate = gate;
    const restart = manager.ensurePlayer();
    // Lets the restart run up to the closed gate: the old stream is stopped and the new one has
    // not started, so chunks fed now have to be held.
    await settle();
    expect(player().state).toBe('stopped');
    const a = chunk(3200, 1);
    const b = chunk(1601, 2);
    manager.playStream(a);
    manager.playStream(b);
    gate.resolve();
    await restart;
    // The tail is gone and the held chunks were fed before ensurePlayer resolved, so a chunk fed
    // after the await lands behind them.
    expect(player().queued).toEqual([a, b]);
    manager.playStream(chunk(2, 3));
    expect(player().queued).toHaveLength(3);
  });

  it('a stop during the restart drops what was held and what comes before the next ensurePlayer', async () => {
    await manager.init();
    const gate = deferred();
    player().startGate = gate;
    const restart = manager.ensurePlayer();
    await settle();
    manager.playStream(chunk(100));
    // Clears the chunk already held and marks the restart as stopped, so the next chunk is refused
    // instead of held. The stream still starts once the gate opens, so the drop does not depend on
    // the player's state.
    await manager.stop();
    manager.playStream(chunk(100));
    gate.resolve();
    await restart;
    expect(player().played).toHaveLength(0);
  });

  it('a failed restart drops the held chunks and passes the error on', async () => {
    await manager.init();
    const reset = vi.spyOn(AudioSessionManager, 'resetConfigurationState');
    const gate = deferred();
    player().startGate = gate;
    // Both are set, so the start fails only after the gate opens, when a chunk is already being
    // held.
    player().startError = new Error('device lost');
    const restart = manager.ensurePlayer();
    await settle();
    manager.playStream(chunk(100));
    gate.resolve();
    await expect(restart).rejects.toThrow('device lost');
    // The held list is emptied before the closing step that feeds it, otherwise the chunk would go
    // to a player that failed to start.
    expect(player().played).toHaveLength(0);
    expect(reset).toHaveBeenCalled();
  });

  it('ensurePlayer opens a new platform player when the old one is closed', async () => {
    await manager.init();
    const old = player();
    // Closed behind the manager's back: it still keeps the reference and must notice through
    // isOpen that the player is unusable.
    await old.close();
    await manager.ensurePlayer();
    expect(player()).not.toBe(old);
    manager.playStream(chunk(4));
    expect(player().played).toHaveLength(1);
  });

  it('a failed init leaves it uninitialised, resets the session state, and drops every chunk', async () => {
    const broken = new FakeStreamPlayer();
    broken.openError = new Error('no output');
    // Queues the broken player as the one the next creation hands out.
    bed.fake.nextStreamPlayers.push(broken);
    const reset = vi.spyOn(AudioSessionManager, 'resetConfigurationState');
    await expect(manager.init()).rejects.toThrow('no output');
    expect(manager.isInitialized).toBe(false);
    expect(reset).toHaveBeenCalled();
    manager.playStream(chunk(4));
    // The chunk is turned away by the initialised check, before any player is looked at.
    expect(bed.warnings().some((m) => m.includes('Not initialized'))).toBe(true);
  });

  it('setSpeed before init only warns', async () => {
    await manager.setSpeed(1.5);
    expect(bed.warnings()).toHaveLength(1);
    expect(bed.fake.streamPlayers).toHaveLength(0);
  });

  it('setSpeed after init sets the platform speed', async () => {
    await manager.init();
    await manager.setSpeed(0.8);
    expect(player().speed).toBe(0.8);
  });

  it('playback errors restart the player once, even when several arrive during the restart; chunks meanwhile are dropped', async () => {
    await manager.init();
    const p = player();
    const gate = deferred();
    p.startGate = gate;
    p.emitError(new Error('underrun'));
    // The first error marks the manager as resetting before its first await, so this one finds a
    // reset running and returns.
    p.emitError(new Error('underrun'));
    await settle();
    expect(manager.isResetting).toBe(true);
    // The old subscription is replaced only after the new stream has started, so errors still
    // arrive during the restart.
    p.emitError(new Error('underrun'));
    // Unlike a plain ensurePlayer, a reset drops chunks: that check comes before the one that
    // holds them.
    manager.playStream(chunk(100));
    gate.resolve();
    await settle();
    expect(manager.isResetting).toBe(false);
    // One start from init and one from the single restart, despite three errors.
    expect(p.count('startStream')).toBe(2);
    expect(p.played).toHaveLength(0);
    manager.playStream(chunk(100));
    expect(p.played).toHaveLength(1);
  });

  it('dispose while playing stops and closes without waiting for the platform', async () => {
    await manager.init();
    const p = player();
    // Never resolved, so a dispose that waited for stop would not get as far as close.
    p.stopGate = deferred();
    const d = track(Promise.resolve(manager.dispose()));
    await settle();
    expect(d.done()).toBe(true);
    expect(p.calls.slice(-2)).toEqual(['stop', 'close']);
    manager.playStream(chunk(4));
    expect(p.played).toHaveLength(0);
  });

  it('passes the output playhead through for lip sync', async () => {
    expect(manager.playheadMs()).toBeNull();
    await manager.init();
    player().playhead = 420;
    expect(manager.playheadMs()).toBe(420);
  });

  it('reads the playhead ahead of now and on the timeline of a faster replay', async () => {
    await manager.init();
    player().playhead = 600;
    const now = performance.now();
    // A moment 20 ms ahead should read 600 + 20 = 620. Precision 0 tolerates a difference below
    // half a millisecond.
    expect(manager.playheadMs(now + 20)).toBeCloseTo(620, 0);
    await manager.setSpeed(1.5);
    // 600 ms heard at 1.5 times the speed lie at 600 / 1.5 = 400 on the timeline.
    expect(manager.timelineMs()).toBe(400);
    // A fresh stream plays at speed 1 again.
    await manager.ensurePlayer();
    player().playhead = 600;
    expect(manager.timelineMs()).toBe(600);
  });
});
