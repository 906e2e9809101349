/*
 * Checks that a send held back by the page keeps the tutor in a quiet Thinking state, whatever the
 * earlier reply, the player or the silence limit does meanwhile. Each test gets a fresh session
 * with one typed turn already sent, brings its reply to the point where only audio remains, then
 * calls holdTurn and moves a fake clock. The session is opened before the clock is faked, and real
 * timers return before it is disposed of.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../platform/audio/testing';
import { pcm, replyFrames as f } from '../reply/testing/reply-frames';
import { aiRoleStateProvider } from '../state/ai-role-state-notifier';
import { fakeSocketSession, type FakeSocketSession } from './testing/fake-socket-session';
import { DEFAULT_REPLY_SILENCE_MS } from './tutor-session-port';

let s: FakeSocketSession;
const state = () => String(aiRoleStateProvider.state);
const player = () => s.bed.audio.streamPlayers[0]!;
/**
 * Differs from a turn that was really sent, which shows the loading indicator (true instead of
 * false).
 */
const HELD = 'AiRoleStateThinking(shouldShowLoading: false)';

beforeEach(async () => {
  s = fakeSocketSession();
  await s.open('Course', { sectionId: 'sec-1', topicId: 'topic-1' });
  s.bed.controller.chat('I like tea', 'turn-1', 'keyboard');
  // Only these three are faked; timers already started by the opening or the first turn stay on
  // real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});

afterEach(async () => {
  vi.useRealTimers();
  await s.bed.dispose();
});

/** A reply whose stream has ended while its 300 ms of audio are still being heard. */
async function replyStillHeard(): Promise<void> {
  s.deliver(f.llmStart());
  s.deliver(f.text('Nice to meet you.', 'p1', 'turn-1'));
  // Advancing by zero lets pending promise work finish before the audio arrives.
  await vi.advanceTimersByTimeAsync(0);
  s.deliver(f.audio(pcm(300)));
  s.deliver(f.subEnd('p1'));
  s.deliver(f.llmEnd());
  expect(state()).toBe('AiRoleStateSpeaking(isInLLmProcess: false)');
}

describe('a send held back by the page', () => {
  it('while the reply is still heard: the audio stops and its end does not give the floor back', async () => {
    await replyStillHeard();
    // Marks the calls made so far, so that only a stop issued after the hold counts.
    const before = player().calls.length;
    s.bed.controller.holdTurn();
    expect(state()).toBe(HELD);
    // Well past the 300 ms of audio, so a playback end that still gave the floor back would show
    // as Idle.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(state()).toBe(HELD);
    expect(player().calls.slice(before)).toContain('stop');
    // The held send goes on as a turn of its own.
    s.bed.controller.chat('Hello', 'turn-2', 'keyboard');
    expect(state()).toBe('AiRoleStateThinking(shouldShowLoading: true)');
    expect(s.sent('chat').map((c) => c['client_msg_id'] ?? c['msg_id'])).toContain('turn-2');
  });

  it('also while the player takes its time to stop', async () => {
    await replyStillHeard();
    const gate = deferred();
    // Keeps the player's stop pending, so the state is checked both during the stop and after it
    // completes.
    player().stopGate = gate;
    s.bed.controller.holdTurn();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(state()).toBe(HELD);
    gate.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(state()).toBe(HELD);
  });

  it('counts no server silence while held; the send that follows is watched again', async () => {
    await replyStillHeard();
    s.bed.controller.holdTurn();
    // The learner takes longer to answer than the server may stay silent.
    await vi.advanceTimersByTimeAsync(DEFAULT_REPLY_SILENCE_MS * 2);
    expect(state()).toBe(HELD);
    s.bed.controller.chat('Hello', 'turn-2', 'keyboard');
    // No reply is delivered for the new turn, so passing the limit must end in Idle, which proves
    // the watch is running again.
    await vi.advanceTimersByTimeAsync(DEFAULT_REPLY_SILENCE_MS + 1_000);
    expect(state()).toBe('AiRoleStateIdle');
  });

  it('after the tutor went idle: it waits without a loading indicator and plays nothing', async () => {
    await replyStillHeard();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(state()).toBe('AiRoleStateIdle');
    // Counted after playback ended; an equal length later means the hold made no player call, not
    // even a stop.
    const calls = player().calls.length;
    s.bed.controller.holdTurn();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(state()).toBe(HELD);
    expect(player().calls).toHaveLength(calls);
  });
});
