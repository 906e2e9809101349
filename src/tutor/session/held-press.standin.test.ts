// A press the learner still holds when the tutor moves on without it (playback stopped, a typed
// turn, a replay), and the presses that follow it, against the speech stand-in.
import { describe, expect, it, vi } from 'vitest';
import { AudioCache } from '../cache/audio-cache';
import { AudioCacheItem } from '../cache/audio-cache-item';
import { MicrophonePermissionUtil } from '../course/microphone-permission-util';
import { PermissionResult } from '../course/permission-result';
import { pcm } from '../reply/testing/reply-frames';
import { aiRoleStateProvider } from '../state/ai-role-state-notifier';
import { sttResultProvider } from '../state/engine-providers';
import { settle, until } from './testing/session-test-bed';
import { standInSession } from './testing/standin-session';

const t = standInSession();

const state = (): string => String(aiRoleStateProvider.state);
/**
 * Looks up the recorder at call time, so it can be defined before a session exists; a call made
 * before any recorder was created would return undefined despite the assertion.
 */
const recorder = () => t.bed.audio.recorders[0]!;
/**
 * The direction is the server's view: "in" frames are those the client sent, such as "stt_start"
 * and "stt_stop".
 */
const framesIn = (type: string) => t.server.state.frames({ type, direction: 'in' });

/** The microphone is on only while the tutor listens. */
function expectMicFollowsListening(when: string): void {
  // The check is one-way. With the recorder off, both sides are false and it passes in any tutor
  // state; a recorder at "recording" while the tutor is Idle compares false with true and fails.
  const on = recorder().state === 'recording';
  expect(on && state() === 'AiRoleStateListening', `${when}: mic ${recorder().state}, ${state()}`).toBe(on);
}

/** Resolves to "settled", or to "waiting" when `press` has not settled within a second. */
const settles = (press: Promise<void>): Promise<string> =>
  Promise.race([press.then(() => 'settled'), new Promise<string>((r) => setTimeout(() => r('waiting'), 1_000))]);

function cachedReply(): AudioCacheItem {
  const item = new AudioCacheItem({ msgId: 'reply-1', teacherId: '', speed: 1, visemeList: [] });
  item.audioData = pcm(400);
  return item;
}

/**
 * Each step is a function, so the session bed is read when the case runs, not when the table is
 * built. A step may return a promise or nothing; the test awaits either.
 */
const MOVES_ON: ReadonlyArray<readonly [string, () => Promise<unknown> | void]> = [
  ['playback is stopped', () => t.bed.controller.cancelReplay()],
  ['a typed message is sent', () => t.bed.controller.chat('Can we talk about tea?', 'typed-1', 'keyboard')],
  ['a message is replayed from the cache', () => t.bed.controller.replayCachedAudioItem(cachedReply(), null)],
];

describe('the tutor moves on while the learner holds the talk button', () => {
  it.each(MOVES_ON)('%s: the recording ends first, and two presses after it both settle', async (_name, moveOn) => {
    await t.bed.controller.active('Course', { sectionId: 'sec-12', topicId: 'topic-3' });
    await until(() => expect(state()).toBe('AiRoleStateIdle'));
    await t.bed.controller.startRecord(false, { messageId: 'held-1' });
    expect(state()).toBe('AiRoleStateListening');
    expect(recorder().state).toBe('recording');

    // No release comes before this step, so the press is still held and the step itself has to end
    // the recording.
    await moveOn();
    await settle();
    expect(recorder().state).not.toBe('recording');
    expectMicFollowsListening('after the tutor moved on');
    // Matching the whole list proves that exactly one stop went out and that it was a cancel; a
    // second "stt_stop" for the same press would fail too.
    expect(framesIn('stt_stop').map((f) => f.data)).toEqual([expect.objectContaining({ cancel: true })]);

    // A second press replaced at once by a third: both settle, the third records.
    const second = t.bed.controller.startRecord(false, { messageId: 'held-2' });
    // Started without awaiting the second press, so that the two overlap. In the recording machine
    // a waiting press that is replaced is woken with false, which lets its promise end.
    const third = t.bed.controller.startRecord(false, { messageId: 'held-3' });
    expect(await settles(second)).toBe('settled');
    expect(await settles(third)).toBe('settled');
    await until(() => expect(recorder().state).toBe('recording'));
    await until(() => expect(state()).toBe('AiRoleStateListening'));

    await t.bed.controller.releaseRecord(false);
    await settle();
    expectMicFollowsListening('after the release');
    // Compares counts instead of fixing a number, because the second press may or may not have
    // opened a recognition before it was replaced: two starts need two stops, three need three.
    const starts = framesIn('stt_start').length;
    expect(framesIn('stt_stop')).toHaveLength(starts);
  });

  it('the release of a press ended by a typed message keeps the typed turn waiting and gives input back', async () => {
    // The typed turn must still be unanswered at the end, since a reply would move the tutor out
    // of the Thinking state checked there.
    t.server.state.speechReply('chat', { parts: [{ text: 'Sure.', audio: { durationMs: 200 } }], hang: 'no_answer' });
    await t.bed.controller.active('Course', { sectionId: 'sec-12', topicId: 'topic-3' });
    await until(() => expect(state()).toBe('AiRoleStateIdle'));
    await t.bed.controller.startRecord(false, { messageId: 'held-1' });
    t.bed.controller.chat('Can we talk about tea?', 'typed-1', 'keyboard');
    await settle();

    // The press is no longer held, so releaseRecord leaves the tutor state alone. Setting its
    // usual Thinking state here would remove the loading indicator of the typed turn.
    await t.bed.controller.releaseRecord(false);
    await until(() => expect(sttResultProvider.value.messageId).toBe('held-1'));
    // An empty result carrying the id of the ended press is how input is given back without a
    // turn.
    expect(sttResultProvider.value.data).toBe('');
    expect(state()).toBe('AiRoleStateThinking(shouldShowLoading: true)');
    expect(recorder().state).not.toBe('recording');
    // The press had opened its recognition and so had an entry in the recording cache; that entry
    // must not outlive the cancelled press.
    expect(AudioCache.instance.currentRecordItem).toBeNull();
  });
});

describe('a press the tutor never recorded', () => {
  it('refused by the microphone check: its release gives input back and the tutor stays Idle', async () => {
    await t.bed.controller.active('Course', { sectionId: 'sec-12', topicId: 'topic-3' });
    await until(() => expect(state()).toBe('AiRoleStateIdle'));
    // Replaced only after the session is open and Idle, so the refusal affects just the press
    // below.
    vi.spyOn(MicrophonePermissionUtil, 'checkAndRequestMicrophonePermission').mockResolvedValue(
      new PermissionResult(false, true),
    );
    await t.bed.controller.startRecord(false, { messageId: 'refused-1' });
    await t.bed.controller.releaseRecord(false);
    await until(() => expect(sttResultProvider.value.messageId).toBe('refused-1'));

    expect(sttResultProvider.value.data).toBe('');
    expect(t.bed.states.slice(-1)).toEqual(['AiRoleStateIdle']);
    // Searches all recorded states, because a brief switch to Thinking on release would not show
    // in the last state alone.
    expect(t.bed.states).not.toContain('AiRoleStateThinking(shouldShowLoading: false)');
    expect(framesIn('stt_start')).toEqual([]);
  });
});
