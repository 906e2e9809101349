/*
 * Runs the two whole-sound players against the fake platform and pins down when each calls its
 * on-done callback. FileAudioPlayerManager drops the callback of a stopped, failed or unplugged
 * sound, while UrlPlayer calls it when a sound is stopped or replaced. Each test gets a new bed
 * from setUpAudioTest, starts sounds through the player and plays the platform's part with finish
 * or emitBecomingNoisy. Time moves when a test advances the fake timers, so delays are checked to
 * the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeSoundPlayer } from '../../platform/audio/testing';
import { AudioSessionManager } from './audio-session-manager';
import { setUpAudioTest, settle, tearDownAudioTest, type AudioTestBed } from './audio-test-support';
import { FileAudioPlayerManager } from './file-audio-player-manager';
import { UrlPlayer } from './url-player';

const WORD = 'http://127.0.0.1:4010/media/word.mp3';
const SENTENCE = 'http://127.0.0.1:4010/media/sentence.mp3';

describe('FileAudioPlayerManager', () => {
  let bed: AudioTestBed;
  let manager: FileAudioPlayerManager;
  // Evaluated on each use, because the manager creates its platform player in init and the list is
  // empty before that.
  const sound = () => bed.fake.soundPlayers[0] as FakeSoundPlayer;

  beforeEach(async () => {
    bed = setUpAudioTest();
    bed.fake.assets.set('assets/audio/voice_a.mp3', new Uint8Array(100));
    manager = new FileAudioPlayerManager();
  });
  afterEach(tearDownAudioTest);

  it('a play request before init only warns and never calls the callback', async () => {
    const done = vi.fn();
    await manager.playFromUri(WORD, done);
    expect(bed.warnings()).toContain('Player not initialized');
    // No platform player was created either, as that happens in init.
    expect(bed.fake.soundPlayers).toHaveLength(0);
    expect(done).not.toHaveBeenCalled();
  });

  it('calls the callback once when the sound played to its end', async () => {
    await manager.init();
    const done = vi.fn();
    await manager.playFromUri(WORD, done);
    expect(sound().sounds[0]).toMatchObject({ source: WORD, codec: 'mp3' });
    sound().finish();
    // The second end signal finds the callback slot empty, so the count stays at one.
    sound().finish();
    expect(done).toHaveBeenCalledOnce();
  });

  it('stop during playback does not call the callback', async () => {
    await manager.init();
    const done = vi.fn();
    await manager.playFromUri(WORD, done);
    await manager.stop();
    // Plays a late end signal for a sound that was already stopped; the slot was emptied by stop.
    sound().finish();
    expect(sound().isPlaying).toBe(false);
    expect(done).not.toHaveBeenCalled();
  });

  it('a uri played after an asset at 0.8 plays at 0.8 on the same object; raw PCM files name their codec', async () => {
    await manager.init();
    await manager.playFromAsset('assets/audio/voice_a.mp3', null, 0.8);
    // No speed is passed here, so the 0.8 set for the asset is still in force on the shared
    // player.
    await manager.playFromUri('/temporary/drill.pcm', null, 'pcm16');
    expect(sound().sounds.map((s) => [s.codec, s.speed])).toEqual([
      ['mp3', 0.8],
      ['pcm16', 0.8],
    ]);
  });

  it('a sound that cannot start drops its callback and resets the session state', async () => {
    await manager.init();
    // The spy has no replacement body, so the real reset still runs.
    const reset = vi.spyOn(AudioSessionManager, 'resetConfigurationState');
    const done = vi.fn();
    // This asset was not added to the fake, so loading it fails after the callback has been
    // stored; that is the point at which it has to be dropped.
    await manager.playFromAsset('assets/audio/missing.mp3', done, 1);
    expect(bed.errors().some((m) => m.startsWith('Failed to play from asset: '))).toBe(true);
    expect(reset).toHaveBeenCalled();
    sound().finish();
    expect(done).not.toHaveBeenCalled();
  });

  it('headphones unplugged: the sound stops 800 ms later and the callback is not called', async () => {
    await manager.init();
    const done = vi.fn();
    await manager.playFromUri(WORD, done);
    bed.fake.session.emitBecomingNoisy();
    // One millisecond short of the delay: 799 must leave the sound playing, and the next one makes
    // 800 and stops it.
    await vi.advanceTimersByTimeAsync(799);
    expect(sound().isPlaying).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(sound().isPlaying).toBe(false);
    expect(done).not.toHaveBeenCalled();
  });

  it('dispose unregisters the unplug handler and closes the player', async () => {
    await manager.init();
    await manager.playFromUri(WORD, null);
    manager.dispose();
    // dispose returns before its stop and close have finished, so their continuations need a turn
    // here.
    await settle();
    expect(sound().calls.slice(-2)).toEqual(['stop', 'close']);
    bed.fake.session.emitBecomingNoisy();
    await vi.advanceTimersByTimeAsync(800);
    // The one stop comes from dispose. A handler left registered could have acted by now, since
    // the full 800 ms have passed.
    expect(sound().calls.filter((c) => c === 'stop')).toHaveLength(1);
  });
});

describe('UrlPlayer', () => {
  let bed: AudioTestBed;
  // The UrlPlayer singleton is reset for each bed, so its player is again the first one the new
  // fake creates.
  const sound = () => bed.fake.soundPlayers[0] as FakeSoundPlayer;

  beforeEach(async () => {
    bed = setUpAudioTest();
    await UrlPlayer.instance.init();
  });
  afterEach(tearDownAudioTest);

  it('playing twice calls the first callback once when the second starts, the second when it ends', async () => {
    const first = vi.fn();
    const second = vi.fn();
    await UrlPlayer.instance.playFromUri(WORD, first);
    await UrlPlayer.instance.playFromUri(SENTENCE, second);
    // Gives pending continuations a turn, so a wrongly made second call to either callback would
    // show up too.
    await settle();
    expect(first).toHaveBeenCalledOnce();
    expect(second).not.toHaveBeenCalled();
    sound().finish();
    expect(first).toHaveBeenCalledOnce();
    expect(second).toHaveBeenCalledOnce();
    expect(UrlPlayer.instance.isPlaying).toBe(false);
  });

  it('stop during playback calls the callback once; stop after the end does nothing', async () => {
    const done = vi.fn();
    await UrlPlayer.instance.playFromUri(WORD, done);
    UrlPlayer.instance.stop();
    UrlPlayer.instance.stop();
    // Checked without an await: stop calls the callback before it returns, and the second stop
    // adds no call.
    expect(done).toHaveBeenCalledOnce();

    const next = vi.fn();
    await UrlPlayer.instance.playFromUri(SENTENCE, next);
    sound().finish();
    // The callback was used up when the sound ended, so this stop must not call it again.
    UrlPlayer.instance.stop();
    expect(next).toHaveBeenCalledOnce();
  });

  it('a sound that fails to start stays "playing" until the next play, which then calls its callback', async () => {
    sound().playError = new Error('offline');
    const done = vi.fn();
    // The await completes normally although the platform failed: the error does not reach the
    // caller, and the callback is not called yet.
    await UrlPlayer.instance.playFromUri(WORD, done);
    expect(UrlPlayer.instance.isPlaying).toBe(true);
    expect(done).not.toHaveBeenCalled();
    // Cleared so that the next sound can start; its start is what releases the first callback.
    sound().playError = null;
    await UrlPlayer.instance.playFromUri(SENTENCE, null);
    expect(done).toHaveBeenCalledOnce();
  });
});
