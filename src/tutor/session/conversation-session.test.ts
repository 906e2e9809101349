/*
 * Runs the turn controller against a fake socket whose connections the tests open, lose and feed
 * with server frames by hand. The cases follow a session through its kick-off, a reconnect with a
 * held turn or a running recording, and its closing by detactive. They judge the outcome by the
 * frames sent, the provider's state and the calls recorded by fake audio devices. A lost
 * connection is replaced by a new entry in the session's list of transports, so the tests look up
 * the last entry again after each loss.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { deferred } from '../../platform/audio/testing';
import { fullScreenProvider } from '../../shell';
import { AiRoleStates } from '../state/ai-role-state';
import { aiRoleStateProvider } from '../state/ai-role-state-notifier';
import { tutorSessionPort } from './tutor-session-port';
import { listenProvider } from '../../foundation';
import { timeoutEventProvider } from '../state/engine-providers';
import { speechRateOf } from './playback-control';
import { fakeSocketSession, type FakeSocketSession } from './testing/fake-socket-session';
import { DEVICE, TOKEN, settle, until } from './testing/session-test-bed';
import { type CourseReproter, courseReproterProvider } from '../course/course-reproter';
import { MicrophonePermissionUtil } from '../course/microphone-permission-util';
import { PermissionResult } from '../course/permission-result';

let s: FakeSocketSession;
let startLearn: MockInstance<CourseReproter['startLearn']>;
let endLearn: MockInstance<CourseReproter['endLearn']>;

beforeEach(() => {
  s = fakeSocketSession();
  // Both calls are stubbed, so the study-time tests can count them without running the real
  // record.
  startLearn = vi.spyOn(courseReproterProvider.value, 'startLearn').mockResolvedValue(undefined);
  endLearn = vi.spyOn(courseReproterProvider.value, 'endLearn').mockImplementation(() => {});
});
afterEach(() => {
  // Real timers come back before the disposal, in case a test failed while they were faked. The
  // result is returned so that vitest waits for it if it is a promise.
  vi.useRealTimers();
  return s.bed.dispose();
});

const kickStarted = { type: 'kick_started', session_id: 'session-2' };
/**
 * The state is compared as text, which includes flags such as shouldShowLoading.
 */
const state = () => String(aiRoleStateProvider.state);

describe('kick-off', () => {
  it('announces the lesson on every connect; "learn_again" only until the first "kick_started"', async () => {
    await s.bed.controller.active('Course', { sectionId: 'sec-4', topicId: 'topic-2', isAgain: true });
    s.created.at(-1)!.open();
    s.created.at(-1)!.lose(4000); // lost before the server confirmed: reconnects and kicks again
    s.created.at(-1)!.open();
    s.deliver(kickStarted);
    s.created.at(-1)!.lose(4000);
    s.created.at(-1)!.open();
    // The second kick-off repeats true because the first connection was lost before
    // "kick_started"; the third follows that confirmation and sends false.
    expect(s.sent('kick_start').map((f) => f['learn_again'])).toEqual([true, true, false]);
    expect(s.sent('kick_start')[0]).toMatchObject({
      token: TOKEN,
      ce_ept_d: DEVICE,
      topic_id: 'topic-2',
      section_id: 'sec-4',
      need_thinking: 1,
    });
    expect(s.bed.controller.sessionId).toBe('session-2');
  });

  it('a second active replaces the parameters and forgets the pending turn, without reconnecting', async () => {
    await s.open();
    // A turn typed while the socket was down is held for the next "kick_started".
    s.created.at(-1)!.lose(4000);
    // The socket is down at this point, so the turn is held instead of sent. Without it, the empty
    // chat list at the end would prove nothing.
    s.bed.controller.chat('x', 't', 'mic');
    s.created.at(-1)!.open();
    const transports = s.created.length;
    // The state is set by hand to show that the second active leaves it alone.
    aiRoleStateProvider.setState(AiRoleStates.thinking);
    await s.bed.controller.active('practice_topic_scenario', { sceneId: 'scene-1' });
    expect(s.created).toHaveLength(transports);
    expect(state()).toBe('AiRoleStateThinking(shouldShowLoading: false)');
    // This frame would trigger the re-send of a held turn, so it has to come after the second
    // active.
    s.deliver(kickStarted);
    await settle();
    expect(s.sent('chat')).toEqual([]);
    expect(s.bed.controller.sceneId).toBe('scene-1');
  });

  it('history mode only authenticates: Idle, no speech rate, no re-send', async () => {
    await s.bed.controller.active('Course', { sectionId: 'sec-1', isSectionHistory: true });
    s.created[0]!.open();
    s.bed.controller.chat('Hello', 'turn-1', 'keyboard');
    s.created.at(-1)!.lose(4000);
    // The first turn went out on an open socket, while this one is typed after the loss. Only the
    // first may appear among the sent frames, even after the next "kick_started".
    s.bed.controller.chat('Again?', 'turn-2', 'keyboard');
    s.created.at(-1)!.open();
    s.deliver(kickStarted);
    await settle();
    expect(state()).toBe('AiRoleStateIdle');
    expect(s.sent('tts_rate')).toEqual([]);
    expect(s.sent('chat').map((f) => f['client_msg_id'])).toEqual(['turn-1']);
  });

  it('sends the speech rate of the speed setting after "kick_started"', async () => {
    tutorSessionPort.fill({ speed: () => 0.75 });
    await s.open();
    expect(s.sent('tts_rate')).toEqual([{ type: 'tts_rate', data: '-25' }]);
  });

  // The last row pins the cut to whole numbers: in floating point (1.2 - 1) * 100 is slightly
  // below 20, so truncating gives 19 where rounding would give 20.
  it.each([
    [1.25, 25],
    [1, 0],
    [0.75, -25],
    [0.5, -50],
    [1.2, 19],
  ])('speed %d is the rate %d', (speed, rate) => {
    expect(speechRateOf(speed)).toBe(rate);
  });
});

describe('re-send after a reconnect', () => {
  // An empty chat type leaves the held turn as the controller made it. The last column lists the
  // members added to the chat frame, and null means that the turn must be dropped.
  it.each([
    [
      'a scene page sends the scene id',
      'practice_topic_scenario',
      { sceneId: 'scene-7' },
      '',
      { scene_id: 'scene-7' },
    ],
    ['a lesson sends none', 'Course', { sectionId: 'sec-1' }, '', {}],
    ['a turn of another kind of conversation is dropped', 'Course', { sectionId: 'sec-1' }, 'practice', null],
  ])('%s', async (_name, page, options, chatType, extra) => {
    await s.open(page, options);
    s.created.at(-1)!.lose(4000);
    s.bed.controller.chat('Where is the station?', 'turn-3', 'keyboard');
    // The engine itself only holds turns of the open conversation; another kind comes from no call.
    if (chatType !== '') s.bed.controller._lastMessage = { ...s.bed.controller._lastMessage!, chatType };
    s.created.at(-1)!.open();
    s.deliver(kickStarted);
    // The turn stays held after its first re-send, since no reply has started, so the second
    // confirmation sends it again. That is why two equal chat frames are expected below.
    s.deliver(kickStarted); // every further kick_started until the reply starts
    await settle();
    const chats = s.sent('chat');
    if (extra === null) {
      expect(chats).toEqual([]);
      // Dropped, not kept: the tutor no longer waits for its reply.
      expect(state()).toBe('AiRoleStateIdle');
    } else {
      const frame = {
        type: 'chat',
        chat: 'Where is the station?',
        client_msg_id: 'turn-3',
        input_type: 'keyboard',
      };
      expect(chats).toEqual([
        { ...frame, ...extra },
        { ...frame, ...extra },
      ]);
      expect(state()).toBe('AiRoleStateThinking(shouldShowLoading: true)');
    }
  });
});

describe('a reconnect during a recording', () => {
  // The last column holds the real_time flag of each "stt_start": false from the test's own
  // recording, then true if the reconnect starts another.
  it.each([
    ['in video-call mode a new real-time recording starts', true, 'AiRoleStateListening', [false, true]],
    ['otherwise the tutor goes idle', false, 'AiRoleStateIdle', [false]],
  ])('%s, without "stt_stop"', async (_name, fullScreen, after, realTimes) => {
    await s.open();
    await s.bed.controller.startRecord(false, { messageId: 'turn-1' });
    // Video-call mode is switched on after the recording has begun, so it can affect only what the
    // reconnect does.
    fullScreenProvider.set(fullScreen);
    s.created.at(-1)!.lose(4000);
    s.created.at(-1)!.open();
    s.deliver(kickStarted);
    // A restart reuses the recorder that is already open, hence a second "start" without a second
    // "open".
    const calls = fullScreen ? ['open', 'start', 'stop', 'start'] : ['open', 'start', 'stop'];
    await until(() => expect(s.bed.audio.recorders[0]!.calls).toEqual(calls));
    await until(() => expect(state()).toBe(after));
    // The state is checked again after things settle, so that a late change or a late "stt_stop"
    // would show up.
    await settle();
    expect(state()).toBe(after);
    expect(s.sent('stt_stop')).toEqual([]);
    expect(s.sent('stt_start').map((f) => f['real_time'])).toEqual(realTimes);
  });
});

describe('detactive', () => {
  it('closes the socket, releases recorder and player, and cancels every pending delay', async () => {
    await s.open();
    const c = s.bed.controller;
    await c.startRecord(false, { messageId: 'turn-1' });
    // Only timers are faked, and only from here on, so the count below covers the delays created
    // after this point. Promises and the date keep working as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    s.deliver({ type: 'stt_started' }); // audio frames go out on an interval from now
    // The lecture part ends without audio: the second section is kicked off after a delay.
    for (const frame of [
      { type: 'llm_start', message: '' },
      { type: 'text_chunk', data: 'Well done.', msg_id: 'p1' },
      { type: 'llm_sub_end', msg_id: 'p1' },
      { type: 'llm_end', message: '', stage_end: true },
    ])
      s.deliver(frame);
    // Counted after the stage end but before the closing, so that a kick-off sent later by the
    // pending delay would raise the number.
    const kicks = s.sent('kick_start').length;
    // No public path leaves a stage end pending under a held press: the press stops the playback,
    // and that runs it.
    const stageEnd = vi.fn();
    c._pendingStageEnd = stageEnd;
    c.detactive();
    expect(vi.getTimerCount()).toBe(0);
    // One second is well past the 300 ms delay of the second section, so a timer that survived
    // would have fired by now.
    vi.advanceTimersByTime(1_000);
    vi.useRealTimers();
    await settle();
    expect(s.sent('kick_start')).toHaveLength(kicks);
    expect(state()).toBe('AiRoleStateDetactive');
    expect(s.created[0]!.closedWith).toBe(1000);
    expect(s.bed.audio.recorders[0]!.calls).toContain('close');
    expect(s.bed.audio.streamPlayers[0]!.isOpen).toBe(false);
    // Nothing of the closed session is left to act on a late call...
    await c.cancelReplay();
    // Cancelling a replay after the closing must find no stage end left to run.
    expect(stageEnd).not.toHaveBeenCalled();
    // ...or to hear the next session's frames twice.
    const rates = s.sent('tts_rate').length;
    await s.open();
    // Exactly one more rate frame is expected: a listener left over from the closed session would
    // answer the new "kick_started" as well and send a second.
    expect(s.sent('tts_rate')).toHaveLength(rates + 1);
  });

  it('forgets a turn held for the re-send: a late error reports no dropped turn', async () => {
    await s.open();
    s.created.at(-1)!.lose(4000);
    s.bed.controller.chat('Hi', 'turn-0', 'keyboard');
    // The new connection opens but is not confirmed, so the turn is still waiting for its re-send
    // when the session closes.
    s.created.at(-1)!.open();
    const dropped: unknown[] = [];
    const unwatch = listenProvider(timeoutEventProvider, (turn) => dropped.push(turn));
    s.bed.controller.detactive();
    // The error is handed straight to the controller, as a socket callback arriving after the
    // closing would do.
    s.bed.controller.onError('late');
    unwatch();
    expect(dropped).toEqual([]);
  });

  it('a recording whose permission prompt outlives the session does not open the microphone', async () => {
    await s.open();
    // The promise stays open under the test's control, which keeps startRecord suspended at the
    // permission check while the session is closed.
    const answer = deferred<PermissionResult>();
    vi.spyOn(MicrophonePermissionUtil, 'checkAndRequestMicrophonePermission').mockReturnValue(answer.promise);
    const recording = s.bed.controller.startRecord(false, { messageId: 'turn-late' });
    s.bed.controller.detactive();
    answer.resolve(new PermissionResult(true, false));
    // The recording is awaited to its end, so the checks below see everything it did after the
    // answer came.
    await recording;
    expect(s.sent('stt_start')).toEqual([]);
    // The list is empty, so the recorder was not even opened, let alone started.
    expect(s.bed.audio.recorders[0]!.calls).toEqual([]);
    expect(state()).toBe('AiRoleStateDetactive');
  });

  it('without an open session only sets Detactive', () => {
    s.bed.controller.detactive();
    expect(state()).toBe('AiRoleStateDetactive');
    // No transport was created either: closing must not open a connection merely to shut it.
    expect(s.created).toEqual([]);
  });
});

describe('study-time record', () => {
  // The number is the expected count of both the start and the end calls, so a page that starts no
  // record must not end one either.
  it.each([
    [
      'a lesson starts it at the first turn, once, and ends it at detactive',
      'Course',
      { sectionId: 'sec-3' },
      1,
    ],
    ['free chat keeps none', 'Chat', {}, 0],
    ['the word drill keeps none', 'PronunciationPracticePage', { needThinking: false }, 0],
  ])('%s', async (_name, page, options, count) => {
    await s.open(page, options);
    s.bed.controller.chat('one', 't1', 'keyboard');
    // The second turn shows that the record starts once per session and not once per turn.
    s.bed.controller.chat('two', 't2', 'keyboard');
    s.bed.controller.detactive();
    expect(startLearn).toHaveBeenCalledTimes(count);
    expect(endLearn).toHaveBeenCalledTimes(count);
    if (count > 0) expect(startLearn).toHaveBeenCalledWith('sec-3', false, false);
  });
});
