/*
 * Checks the audio session manager against a fake platform session: how often a configuration gets
 * through, what activation answers, and how unplugged headphones are announced. Time is moved by
 * hand with fake timers, so the limits of 100 ms, 500 ms, one second and five seconds are tested
 * right at or near their edges. The fake's configureErrors and activeAnswers script its next
 * replies, while configured and activations record what reached it. The manager is called
 * statically, so what one call leaves behind affects the next within a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, type FakeAudioSession } from '../../platform/audio/testing';
import {
  AudioSessionManager,
  MEDIA_PLAYBACK_CONFIGURATION,
  SPEECH_PLAYBACK_CONFIGURATION,
} from './audio-session-manager';
import { setUpAudioTest, settle, tearDownAudioTest, track, type AudioTestBed } from './audio-test-support';

describe('AudioSessionManager', () => {
  let bed: AudioTestBed;
  let session: FakeAudioSession;

  beforeEach(async () => {
    bed = setUpAudioTest();
    session = bed.fake.session;
  });
  afterEach(tearDownAudioTest);

  it('init obtains the session and applies the speech configuration once per process', async () => {
    // Two overlapping calls and a later one cover both an init in progress and a finished one;
    // together they may configure only once.
    await Promise.all([AudioSessionManager.init(), AudioSessionManager.init()]);
    await AudioSessionManager.init();
    expect(AudioSessionManager.isInitialized).toBe(true);
    expect(session.configured).toEqual([SPEECH_PLAYBACK_CONFIGURATION]);
  });

  it('a failed init passes the error on and may be repeated', async () => {
    // A single scripted error: the first init uses it up, so the repeat can succeed.
    session.configureErrors = [new Error('busy')];
    await expect(AudioSessionManager.init()).rejects.toThrow('busy');
    expect(AudioSessionManager.isInitialized).toBe(false);
    await AudioSessionManager.init();
    expect(AudioSessionManager.isInitialized).toBe(true);
  });

  describe('the 500 ms configuration window', () => {
    beforeEach(async () => {
      // This configuration opens the window, so the tests below measure their gaps from here and
      // count from one entry.
      await AudioSessionManager.init();
      expect(session.configured).toHaveLength(1);
    });

    // 499 and 500 pin the edge: the window covers gaps below 500 ms, and at exactly 500 a
    // configuration runs again.
    it.each([
      { gapMs: 300, configures: false },
      { gapMs: 499, configures: false },
      { gapMs: 500, configures: true },
    ])('a configuration $gapMs ms after the last one runs: $configures', async ({ gapMs, configures }) => {
      await vi.advanceTimersByTimeAsync(gapMs);
      await AudioSessionManager.configurePlayerSession();
      expect(session.configured).toHaveLength(configures ? 2 : 1);
      // The warning has to name the elapsed time, for example 300ms.
      if (!configures) expect(bed.warnings().some((m) => m.includes(`${gapMs}ms`))).toBe(true);
    });

    it('a skipped configuration still activates and answers true', async () => {
      await vi.advanceTimersByTimeAsync(300);
      expect(await AudioSessionManager.safeConfigurePlayerSession()).toBe(true);
      expect(session.configured).toHaveLength(1);
      // True therefore reports the activation and not that anything was configured: the list kept
      // its one entry.
      expect(session.activations).toBe(1);
    });

    it('after resetConfigurationState a configuration runs at once', async () => {
      // Well inside the window, so without the reset the next configuration would be skipped.
      await vi.advanceTimersByTimeAsync(100);
      AudioSessionManager.resetConfigurationState();
      await AudioSessionManager.configurePlayerSession();
      expect(session.configured).toHaveLength(2);
    });

    it('the media configuration ignores the window and leaves it untouched', async () => {
      await vi.advanceTimersByTimeAsync(100);
      await AudioSessionManager.configureMusicPlaybackAndActivate();
      expect(session.configured.at(-1)).toEqual(MEDIA_PLAYBACK_CONFIGURATION);
      // Now 500 ms have passed since the speech configuration but only 400 since the media one.
      // The speech configuration runs, so the media one did not restart the window.
      await vi.advanceTimersByTimeAsync(400);
      await AudioSessionManager.configurePlayerSession();
      expect(session.configured.at(-1)).toEqual(SPEECH_PLAYBACK_CONFIGURATION);
    });
  });

  it('refused activation: false after one attempt, without waiting', async () => {
    await AudioSessionManager.init();
    // Only one refusal is scripted, and the count of one activation below shows that it is not
    // followed by a second try.
    session.activeAnswers = [false];
    const r = track(AudioSessionManager.safeConfigurePlayerSession());
    await settle();
    expect(r.done()).toBe(true);
    expect(await r.promise).toBe(false);
    expect(session.activations).toBe(1);
    expect(AudioSessionManager.isActive).toBe(false);
  });

  it('a configuration error on both attempts answers false, with one 100 ms pause between them', async () => {
    await AudioSessionManager.init();
    // Init has just configured, so without this reset the attempts would fall into the 500 ms
    // window and never meet the scripted errors.
    AudioSessionManager.resetConfigurationState();
    session.configureErrors = [new Error('a'), new Error('b')];
    const r = track(AudioSessionManager.safeConfigurePlayerSession());
    await vi.advanceTimersByTimeAsync(99);
    // One error is used and one left: the first attempt has failed and the second is still waiting
    // for the full 100 ms.
    expect(session.configureErrors).toHaveLength(1);
    expect(r.done()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(session.configureErrors).toHaveLength(0);
    expect(await r.promise).toBe(false);
    // Configuring failed both times, so the platform was never asked to activate.
    expect(session.activations).toBe(0);
  });

  it('once granted, activation stays granted without asking the platform again', async () => {
    await AudioSessionManager.init();
    expect(await AudioSessionManager.activateSessionForPlayback()).toBe(true);
    expect(await AudioSessionManager.activateSessionForPlayback()).toBe(true);
    // The second true comes from the remembered grant, since the platform was asked once.
    expect(session.activations).toBe(1);
  });

  it('an activation while another is in flight gets the first one’s answer', async () => {
    await AudioSessionManager.init();
    const first = deferred<boolean>();
    // An open promise as the answer keeps the first activation in flight while the second call is
    // made.
    session.activeAnswers = [first.promise];
    const a = AudioSessionManager.activateSessionForPlayback();
    const b = track(AudioSessionManager.activateSessionForPlayback());
    await vi.advanceTimersByTimeAsync(250);
    first.resolve(true);
    // Gives the waiting call time to pick up the answer after the first one has settled.
    await vi.advanceTimersByTimeAsync(100);
    expect(await a).toBe(true);
    expect(await b.promise).toBe(true);
    expect(session.activations).toBe(1);
  });

  it('when the first activation hangs, the waiting one answers false after about 5 s', async () => {
    await AudioSessionManager.init();
    // This promise never settles, so the second call can end only by giving up: still waiting at
    // 4900 ms, finished at 5000.
    session.activeAnswers = [new Promise<boolean>(() => undefined)];
    void AudioSessionManager.activateSessionForPlayback();
    const b = track(AudioSessionManager.activateSessionForPlayback());
    await vi.advanceTimersByTimeAsync(4900);
    expect(b.done()).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(b.done()).toBe(true);
    expect(await b.promise).toBe(false);
  });

  describe('headphones unplugged', () => {
    // Returns the promise, so the runner waits for init before a test sends a notice.
    beforeEach(() => AudioSessionManager.init());

    it('notices within one second run the callbacks once; a later one runs them again', async () => {
      const cb = vi.fn();
      AudioSessionManager.registerHeadphoneDisconnectedCallback(cb);
      session.emitBecomingNoisy();
      await vi.advanceTimersByTimeAsync(500);
      session.emitBecomingNoisy();
      expect(cb).toHaveBeenCalledTimes(1);
      // The third notice comes 1500 ms after the first and 1000 after the ignored one, so it
      // counts whichever of the two the second is measured from.
      await vi.advanceTimersByTimeAsync(1000);
      session.emitBecomingNoisy();
      expect(cb).toHaveBeenCalledTimes(2);
    });

    it('runs callbacks in order; one that throws does not stop the next', () => {
      const order: string[] = [];
      AudioSessionManager.registerHeadphoneDisconnectedCallback(() => {
        order.push('a');
        throw new Error('boom');
      });
      AudioSessionManager.registerHeadphoneDisconnectedCallback(() => order.push('b'));
      session.emitBecomingNoisy();
      // Checked without an await: the callbacks run synchronously within the notice.
      expect(order).toEqual(['a', 'b']);
      expect(bed.errors().some((m) => m.includes('boom'))).toBe(true);
    });

    it('keeps one entry per owner and handler; unregistering removes it', () => {
      const cb = vi.fn();
      // An empty object is enough, as the owner serves only as an identity.
      const owner = {};
      AudioSessionManager.registerHeadphoneDisconnectedCallback(cb, owner);
      AudioSessionManager.registerHeadphoneDisconnectedCallback(cb, owner);
      session.emitBecomingNoisy();
      expect(cb).toHaveBeenCalledTimes(1);
      AudioSessionManager.unregisterHeadphoneDisconnectedCallback(cb, owner);
      // Leaves the one-second window. Otherwise the notice would be ignored for coming too soon,
      // and the test would pass even if unregistering did nothing.
      vi.advanceTimersByTime(1000);
      session.emitBecomingNoisy();
      expect(cb).toHaveBeenCalledTimes(1);
    });

    it('a callback that changes the list ends the pass with an error', () => {
      const late = vi.fn();
      AudioSessionManager.registerHeadphoneDisconnectedCallback(() => {
        // A fresh function each time, so this adds a real entry in the middle of the pass and is
        // not taken for a duplicate.
        AudioSessionManager.registerHeadphoneDisconnectedCallback(() => undefined);
      });
      AudioSessionManager.registerHeadphoneDisconnectedCallback(late);
      session.emitBecomingNoisy();
      // The callback registered after the changing one is skipped for this notice, and the log has
      // to say why.
      expect(late).not.toHaveBeenCalled();
      expect(bed.errors().some((m) => m.includes('changed'))).toBe(true);
    });
  });
});
