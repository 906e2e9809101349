/*
 * Drives replays, requested speech and stopping through the controller of a session on a fake
 * socket, then checks the tutor's state, the viseme and word timelines, the player's queue and the
 * frames sent. The timeline providers are shared between tests, so they are reset before each new
 * session is opened. `s.deliver` plays the server's part, and fake timers stand in for playing
 * time where a test depends on it.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { appStore } from '../../foundation';
import { AudioCacheItem } from '../cache/audio-cache-item';
import { AiRoleStates } from '../state/ai-role-state';
import { aiRoleStateProvider } from '../state/ai-role-state-notifier';
import { courseStageEndProvider } from '../state/engine-providers';
import { VisemeData } from '../timelines/models/viseme-data';
import { WordBoundaryData } from '../timelines/models/word-boundary-data';
import { visemeStreamProvider, wordBoundaryStreamProvider } from '../timelines/timeline-providers';
import { pcm, replyFrames as f } from '../reply/testing/reply-frames';
import { speechRateOf } from '../session/playback-control';
import { tutorSessionPort } from '../session/tutor-session-port';
import { fakeSocketSession, type FakeSocketSession } from '../session/testing/fake-socket-session';
import { replayFactor } from './replay';

let s: FakeSocketSession;

beforeEach(async () => {
  s = fakeSocketSession();
  visemeStreamProvider.reset();
  wordBoundaryStreamProvider.reset();
  await s.open('Course', { sectionId: 'sec-1' });
});

afterEach(async () => {
  // Real timers return first, so that nothing awaited during disposal can hang on a fake clock.
  vi.useRealTimers();
  await s.bed.dispose();
});

/**
 * Looked up on each call, because every test gets a new session and with it a new player.
 */
const player = () => s.bed.audio.streamPlayers[0]!;
const state = () => String(aiRoleStateProvider.state);

function cachedPart(audioMs: number, speed = 1): AudioCacheItem {
  const item = new AudioCacheItem({
    msgId: 'p1',
    teacherId: 'tutor-7',
    speed,
    visemeList: [0, 100, 201].map((t, i) => new VisemeData({ id: String(i + 1), timeOffset: t })),
    wordBoundaryList: [
      new WordBoundaryData({ text: 'Hello', audioOffset: 0 }),
      new WordBoundaryData({ text: 'there', audioOffset: 150 }),
    ],
  });
  // A length of 0 stands for a cached part that has no audio at all.
  item.audioData = audioMs > 0 ? pcm(audioMs) : null;
  return item;
}

describe('replayCachedAudioItem', () => {
  it('plays a cached part with its visemes and words, then is idle when its time is up', async () => {
    tutorSessionPort.fill({ speed: () => 1.25 });
    // Faking Date as well keeps the clock still between the start of playback and the exact
    // comparison with `Date.now()` below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const onEnd = vi.fn();
    const started = await s.bed.controller.replayCachedAudioItem(cachedPart(250), onEnd);

    expect(started).toBe(true);
    expect(state()).toBe('AiRoleStateSpeaking(isInLLmProcess: false)');
    expect(player().speed).toBe(1.25);
    expect(player().queued).toEqual([pcm(250)]);
    // Offsets are divided by the factor 1.25: 100 becomes 80, and 201 gives 160.8, which comes out
    // as 161, so the fraction is not simply cut off.
    expect(visemeStreamProvider.value.visemeList.map((v) => [v.id, v.timeOffset])).toEqual([
      ['1', 0],
      ['2', 80],
      ['3', 161],
    ]);
    expect(visemeStreamProvider.value.audioStartTime).toBe(Date.now());
    expect(wordBoundaryStreamProvider.value.wordBoundaryList.map((w) => w.audioOffset)).toEqual([0, 120]);
    // 250 ms played 1.25 times as fast.
    await vi.advanceTimersByTimeAsync(199);
    expect(onEnd).not.toHaveBeenCalled();
    // The timer is due at 250 / 1.25 = 200 ms. The async form of advancing also lets the promises
    // started by the timer run before the checks.
    await vi.advanceTimersByTimeAsync(1);
    expect(state()).toBe('AiRoleStateIdle');
    expect(onEnd).toHaveBeenCalledOnce();
  });

  it('while the tutor already speaks, only the audio is added', async () => {
    // A marker value: a replay that started its own timeline would overwrite it with the current
    // time.
    visemeStreamProvider.value.audioStartTime = 1234;
    aiRoleStateProvider.setState(AiRoleStates.speaking);
    await s.bed.controller.replayCachedAudioItem(cachedPart(100), null);
    expect(visemeStreamProvider.value.visemeList).toEqual([]);
    expect(visemeStreamProvider.value.audioStartTime).toBe(1234);
    expect(player().queued).toEqual([pcm(100)]);
  });

  it('an item without audio is not played and changes nothing', async () => {
    aiRoleStateProvider.idle();
    // The replay gives up after readying the player but before it touches the speed, the timelines
    // or the state.
    expect(await s.bed.controller.replayCachedAudioItem(cachedPart(0), vi.fn())).toBe(false);
    expect(state()).toBe('AiRoleStateIdle');
    expect(player().played).toEqual([]);
  });

  // In the last row 1 / 0 is Infinity, which would shrink the playing time to 0 ms, so the factor
  // falls back to 1.
  it.each([
    [1, 1, 1],
    [1.25, 1, 1.25],
    [0.5, 1, 0.5],
    [1, 0, 1],
  ])('setting %s over cached %s plays at %s', (setting, cached, factor) => {
    expect(replayFactor(setting, cached)).toBe(factor);
  });
});

describe('cancelReplay', () => {
  it('is refused while a reply streams and stops the rest once it has ended', async () => {
    const onEnd = vi.fn();
    // Five seconds is far longer than this test takes on real timers, so the call of `onEnd` comes
    // from the stop and not from the audio running out.
    await s.bed.controller.replayCachedAudioItem(cachedPart(5000), onEnd);
    s.deliver(f.llmStart());
    expect(await s.bed.controller.cancelReplay()).toBe(false);
    s.deliver(f.llmEnd());
    expect(await s.bed.controller.cancelReplay()).toBe(true);
    expect(state()).toBe('AiRoleStateIdle');
    expect(onEnd).toHaveBeenCalledOnce();
    expect(player().queued).toEqual([]);
  });

  it('without setToIdle stops playback and leaves the state alone', async () => {
    await s.bed.controller.replayCachedAudioItem(cachedPart(5000), null);
    expect(await s.bed.controller.cancelReplay({ setToIdle: false })).toBe(true);
    expect(state()).toBe('AiRoleStateSpeaking(isInLLmProcess: false)');
    expect(player().queued).toEqual([]);
  });

  it('a stage end waiting for playback runs when its reply is stopped early', async () => {
    // The lesson screen watches the stage while a lesson is open.
    const unwatch = appStore.sub(courseStageEndProvider.atom, () => {});
    // Registered at once, so the subscription is removed even when an expectation below fails.
    onTestFinished(unwatch);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    s.deliver(f.llmStart());
    s.deliver(f.audio(pcm(5000)));
    s.deliver(f.llmEnd({ stage_end: true, feedback_msg_id: 'fb' }));
    // The stage end has arrived, but 5000 ms of audio are still to play, so it is held back.
    expect(courseStageEndProvider.value.stage).toBe(0);
    // Counted before the stop, so that kick-offs sent earlier do not matter to the check below.
    const kicks = s.sent('kick_start').length;
    await s.bed.controller.cancelReplay();
    expect(courseStageEndProvider.value).toMatchObject({ stage: 1, feedbackMsgId: 'fb', show: true });
    // The end of the stopped playback no longer comes: the next section's kick-off is waited for
    // past the time the audio would have played. Nor does a later stop end the stage again.
    await vi.advanceTimersByTimeAsync(6_000);
    expect(courseStageEndProvider.value.stage).toBe(1);
    expect(s.sent('kick_start')).toHaveLength(kicks + 1);
    expect(state()).toBe('AiRoleStateThinking(shouldShowLoading: true)');
    expect(await s.bed.controller.cancelReplay()).toBe(true);
    expect(courseStageEndProvider.value.stage).toBe(1);
  });
});

describe('requested speech that never ends', () => {
  // Only the request is made here. Until a test delivers an end or gives the speech up, it counts
  // as streaming.
  const speak = (onEnd: (() => void) | null = null) =>
    s.bed.controller.startTTS('castle', 'w1', 'voice-1', 0, onEnd, { shouldCache: false });

  it.each([
    ['its caller gives it up', () => s.bed.controller.giveUpTTS()],
    ['the server reports an error', () => s.deliver({ type: 'error', message: 'tts failed' })],
    ['a new session starts', () => s.deliver({ type: 'kick_started', session_id: 'session-2' })],
  ])('stops refusing cancelReplay once %s', async (_, giveUp) => {
    const onEnd = vi.fn();
    speak(onEnd);
    expect(s.sent('tts').map((f) => f['data'])).toEqual(['castle']);
    // Refused although no audio has arrived: the open request alone is enough.
    expect(await s.bed.controller.cancelReplay()).toBe(false);
    giveUp();
    // Gives reactions queued as microtasks a turn before the flag is read.
    await Promise.resolve();
    expect(s.bed.controller.isTtsStart).toBe(false);
    expect(await s.bed.controller.cancelReplay()).toBe(true);
    expect(state()).toBe('AiRoleStateIdle');
  });

  it('a speech given up no longer calls its end action; a new one speaks and ends as before', async () => {
    const first = vi.fn();
    speak(first);
    // Giving up also drops the stored end action. Otherwise the stop on the next line would call
    // it, as it does for a cached replay.
    s.bed.controller.giveUpTTS();
    expect(await s.bed.controller.cancelReplay()).toBe(true);
    expect(first).not.toHaveBeenCalled();

    speak();
    // This request ends by its own frame, which shows that the earlier one left nothing behind
    // that blocks a new speech.
    s.deliver(f.ttsEnd(0));
    expect(s.bed.controller.isTtsStart).toBe(false);
    expect(await s.bed.controller.cancelReplay()).toBe(true);
  });

  it('giving up when no speech was asked for changes nothing', async () => {
    await s.bed.controller.replayCachedAudioItem(cachedPart(5000), null);
    s.deliver(f.llmStart());
    // With no speech requested this returns early, so the reply begun above still counts as
    // streaming and the stop stays refused.
    s.bed.controller.giveUpTTS();
    expect(await s.bed.controller.cancelReplay()).toBe(false);
  });
});

describe('speakRate', () => {
  // Rates are percentages relative to normal speed. In floating point 1.2 - 1 is slightly less
  // than 0.2, so cutting off the fraction gives 19 and not 20.
  it.each([
    [1.25, 25],
    [1, 0],
    [0.75, -25],
    [0.5, -50],
    [1.2, 19],
  ])('speed %s is rate %s', (speed, rate) => {
    expect(speechRateOf(speed)).toBe(rate);
  });

  it('sends the rate as text and puts the local player back to speed 1', async () => {
    // Starts away from 1, so that the reset can be seen.
    player().speed = 1.5;
    s.bed.controller.speakRate(1);
    expect(s.sent('tts_rate').at(-1)).toEqual({ type: 'tts_rate', data: '0' });
    // The player's speed may change only after `speakRate` has returned, hence the polling.
    await vi.waitFor(() => expect(player().speed).toBe(1));
  });
});
