// The spoken turn when the finger, the permission answer, the recorder, the player and the
// connection do not come in the happy order, against the strict speech stand-in.
import { describe, expect, it, vi } from 'vitest';
import { appStore } from '../../foundation/store';
import { currentL10n } from '../../l10n';
import { MicrophonePermissionUtil } from '../course/microphone-permission-util';
import { PermissionResult } from '../course/permission-result';
import { deferred, FakeStreamPlayer } from '../../platform/audio/testing';
import { ToastUtils } from '../../shell';
import { AiRoleStates } from '../state/ai-role-state';
import { aiRoleStateProvider } from '../state/ai-role-state-notifier';
import { sttResultProvider } from '../state/engine-providers';
import { tutorSessionPort } from './tutor-session-port';
import { pcmChunk, until } from './testing/session-test-bed';
import { standInSession } from './testing/standin-session';

/**
 * The one session that the helpers and tests below share: its server records the frames, and its
 * bed holds the controller and the fake audio.
 */
const t = standInSession();

/**
 * States are compared by their printed form, arguments included, as in
 * "AiRoleStateSpeaking(isInLLmProcess: false)".
 */
const state = (): string => String(aiRoleStateProvider.state);
const recorder = () => t.bed.audio.recorders[0]!;
/**
 * "in" is what the server received from the client, "out" what it sent. The record spans
 * reconnects: the lost-connection test counts two "kick_started".
 */
const framesIn = (type: string) => t.server.state.frames({ type, direction: 'in' });
const framesOut = (type: string) => t.server.state.frames({ type, direction: 'out' });

/**
 * Returns only once the tutor is Idle, so a press or a chat that follows does not run into the
 * opening.
 */
async function openLesson(options: { sectionId?: string } = {}): Promise<void> {
  await t.bed.controller.active('Course', { sectionId: options.sectionId ?? 'sec-12', topicId: 'topic-3' });
  await until(() => expect(state()).toBe('AiRoleStateIdle'));
}

/** The lesson screen's release of hold-to-talk. */
function release(): Promise<void> {
  // Thinking is set before the stop, so an Idle seen afterwards must come from the controller
  // ending the turn.
  aiRoleStateProvider.setState(AiRoleStates.thinking);
  return t.bed.controller.stopRecord(false);
}

// Each arrange function blocks one step that comes before the recorder start and returns the
// function that unblocks it. The release falls in between, so startRecord must notice on resuming
// that its press is over.
describe('a release before the recorder start is requested', () => {
  it.each([
    [
      'while the microphone permission is asked',
      () => {
        // The permission check stays pending until the returned function is called, which the test
        // does after the release.
        const answer = deferred<PermissionResult>();
        vi.spyOn(MicrophonePermissionUtil, 'checkAndRequestMicrophonePermission').mockReturnValue(
          answer.promise,
        );
        return () => answer.resolve(new PermissionResult(true, false));
      },
    ],
    [
      'during the first recorder start of the session',
      () => {
        // The platform recorder is opened by the session's first start only.
        const opened = deferred();
        const rec = recorder();
        // Bound before the replacement below: a plain reference would lose its "this", and calling
        // rec.open inside the new function would recurse.
        const open = rec.open.bind(rec);
        rec.open = async () => {
          await opened.promise;
          await open();
        };
        return () => opened.resolve();
      },
    ],
    [
      'while playback is being stopped',
      () => {
        // Speaking gives the press a playback to stop, and the player's stop gate then holds that
        // stop open.
        aiRoleStateProvider.setState(AiRoleStates.speaking);
        const player = t.bed.audio.streamPlayers[0]!;
        player.stopGate = deferred();
        // Kept in a local, so the returned function resolves this very gate whatever the player's
        // field holds by then.
        const gate = player.stopGate;
        return () => gate.resolve();
      },
    ],
  ])('%s: nothing is recorded or sent and the tutor ends Idle', async (_name, arrange) => {
    await openLesson();
    // Runs after the lesson is open, because the arrange functions reach for its recorder and
    // player and may change the tutor state.
    const answer = arrange();
    // Not awaited: the promise cannot settle before answer() is called further down.
    const recording = t.bed.controller.startRecord(false, { messageId: 'turn-early' });
    // Real time for startRecord to reach the blocked step, so the release lands inside it and not
    // before it.
    await new Promise((r) => setTimeout(r, 20));
    await release();
    // Idle is due already here, while the blocked step is still unanswered.
    expect(state()).toBe('AiRoleStateIdle');
    answer();
    await recording;
    // A start that wrongly went on after the answer needs time to show; checked at once, the empty
    // lists below would prove little.
    await new Promise((r) => setTimeout(r, 50));

    expect(recorder().count('start')).toBe(0);
    expect(framesIn('stt_start')).toEqual([]);
    expect(framesIn('stt_stop')).toEqual([]);
    expect(state()).toBe('AiRoleStateIdle');
    // The chat's placeholder of the turn goes: an empty result under its id.
    await until(() => expect(sttResultProvider.value.messageId).toBe('turn-early'));
    // Checked after the id, since an empty text alone would not tell this result from no result at
    // all.
    expect(sttResultProvider.value.data).toBe('');
  });
});

it('a release while the platform recorder is still starting: the stop wins and the tutor ends Idle', async () => {
  await openLesson();
  const gate = deferred();
  // Holds the platform start open, so the release below arrives in the middle of it.
  recorder().startGate = gate;
  const recording = t.bed.controller.startRecord(false, { messageId: 'turn-slow' });
  // The server has been told of the recording by now, so unlike in the cases above a stop has to
  // be sent.
  await until(() => expect(framesIn('stt_start')).toHaveLength(1));
  // Called before the gate opens and not awaited, as the stop may have to wait for the start.
  const stopped = release();
  gate.resolve();
  await Promise.all([recording, stopped]);
  await until(() => expect(framesOut('stt_session_stopped')).toHaveLength(1));

  expect(recorder().state).toBe('stopped');
  expect(state()).toBe('AiRoleStateIdle');
  // Exactly one stop reaches the server, and it carries the cancel flag.
  expect(framesIn('stt_stop').map((f) => f.data)).toEqual([expect.objectContaining({ cancel: true })]);
  expect(framesOut('stt_error')).toEqual([]);
});

it('hands-free: a blank end-of-speech result keeps the recording; the next words are sent and recognised', async () => {
  // The blank result falls due after the first audio frame and the spoken words after the third,
  // so the words only come if recording survives the blank.
  t.server.state.speechRecognition({
    text: '',
    realTimeResults: [
      { afterFrames: 1, text: '' },
      { afterFrames: 3, text: 'Tell me more' },
    ],
  });
  await openLesson();
  // Only intervals are faked, and before startRecord, so the sending of audio is stepped by hand.
  // setTimeout stays real because the short waits in this test rely on it.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  await t.bed.controller.startRecord(true, { messageId: 'turn-rt' });
  await until(() => expect(t.bed.controller.waitingSttStart).toBe(false));
  recorder().emit(pcmChunk(0, 320));
  // Each 200 ms step sends the chunk just emitted as one frame: three steps, frames 1, 2 and 3.
  vi.advanceTimersByTime(200);
  await until(() => expect(framesOut('stt_result')).toHaveLength(1));
  // Lets the client handle the blank result before more audio comes; a recording ended by it would
  // send nothing further.
  await new Promise((r) => setTimeout(r, 20));
  // Adds the chunks at 320 and 640, which become frames 2 and 3; the third brings the words.
  for (let i = 1; i <= 2; i++) {
    recorder().emit(pcmChunk(i * 320, 320));
    vi.advanceTimersByTime(200);
  }
  await until(() => expect(sttResultProvider.value.data).toBe('Tell me more'));

  expect(sttResultProvider.value.messageId).toBe('turn-rt');
  // The unbroken count shows that one recording went on and was not started anew after the blank.
  expect(framesIn('audio_data').map((f) => (f.data as { audio_index: number }).audio_index)).toEqual([
    1, 2, 3,
  ]);
  expect(ToastUtils.showToast).not.toHaveBeenCalled();
  expect(framesOut('stt_error')).toEqual([]);
});

it('closed and reopened while the reply player is still starting: the new session plays its replies', async () => {
  // Queued as the next player to be handed out, so the first session gets the one whose start
  // hangs.
  const slow = new FakeStreamPlayer();
  slow.startGate = deferred();
  t.bed.audio.nextStreamPlayers.push(slow);
  const first = t.bed.controller.active('Chat');
  // Closing before this call would miss the race: the session has to be left while the start is
  // under way.
  await until(() => expect(slow.calls).toContain('startStream'));
  t.bed.controller.detactive();
  // Opened before the slow start resolves, so the first activation finishes late, with the second
  // already running.
  const second = t.bed.controller.active('Chat');
  slow.startGate.resolve();
  await Promise.all([first, second]);
  await until(() => expect(state()).toBe('AiRoleStateIdle'));

  // The newest player belongs to the second session; the late end of the first start must not have
  // put the slow one in its place.
  const player = t.bed.audio.streamPlayers.at(-1)!;
  expect(player).not.toBe(slow);
  // The new session's own player is started and takes the reply's audio.
  expect(player.state).toBe('playing');
  t.server.state.speechReply('chat', { parts: [{ text: 'Hello there.', audio: { durationMs: 200 } }] });
  t.server.state.speechPacing({ speed: 20 });
  t.bed.controller.chat('Hi', 'turn-p', 'keyboard');
  await until(() => expect(player.played.length).toBeGreaterThan(0));
  await until(() => expect(state()).toBe('AiRoleStateIdle'));
});

it('connection lost while holding: the release sends no "stt_stop" on the new connection, ends Idle and says why', async () => {
  await openLesson();
  await t.bed.controller.startRecord(false, { messageId: 'turn-drop' });
  // The connection is dropped only once the recording is established, not while its start is
  // awaited.
  await until(() => expect(t.bed.controller.waitingSttStart).toBe(false));
  expect(state()).toBe('AiRoleStateListening');
  t.server.state.dropSockets();
  // The opening gave the first "kick_started"; the second shows that the new connection is in use.
  await until(() => expect(framesOut('kick_started')).toHaveLength(2));
  // The loss itself stops the recorder, before the finger is lifted.
  await until(() => expect(recorder().state).toBe('stopped'));
  await release();
  await new Promise((r) => setTimeout(r, 50));

  expect(framesIn('stt_stop')).toEqual([]);
  expect(framesOut('stt_error')).toEqual([]);
  expect(state()).toBe('AiRoleStateIdle');
  expect(ToastUtils.showToast).toHaveBeenCalledWith(currentL10n().vx_010_perm_net_005);
  // The loss and the later release together give one message, not one each.
  expect(ToastUtils.showToast).toHaveBeenCalledTimes(1);
});

describe('a reply that never ends', () => {
  it.each([
    ['no "llm_end" after its audio', 'no_end' as const],
    ['a turn never answered', 'no_answer' as const],
  ])(
    '%s: after the silence setting the tutor is Idle again, says so, and the next turn works',
    async (_n, hang) => {
      // Replaces the default of 20 000 ms, which would outlast the test.
      tutorSessionPort.fill({ replySilenceMs: 400 });
      t.server.state.speechPacing({ speed: 20 });
      // Replies are used in order: the first turn gets the hanging one, the second a normal one.
      t.server.state.speechReply(
        'chat',
        { parts: [{ text: 'Well…', audio: { durationMs: 200 } }], hang },
        { parts: [{ text: 'Here I am.', audio: { durationMs: 200 } }] },
      );
      await openLesson();
      t.bed.controller.chat('Are you there?', 'turn-h1', 'keyboard');
      await until(() => expect(ToastUtils.showToast).toHaveBeenCalledWith(currentL10n().vx_010_perm_net_007));
      expect(state()).toBe('AiRoleStateIdle');
      // chat() returns early while this flag is set, so if it stayed true the second turn would be
      // ignored.
      expect(t.bed.controller.isLlmStart).toBe(false);

      // Emptied in place, as the bed keeps adding to this same array. The Idle left by the first
      // turn would otherwise satisfy the wait below at once.
      t.bed.states.length = 0;
      t.bed.controller.chat('Hello?', 'turn-h2', 'keyboard');
      await until(() => expect(t.bed.states.at(-1)).toBe('AiRoleStateIdle'));
      expect(t.bed.states).toContain('AiRoleStateSpeaking(isInLLmProcess: false)');
      // One toast for both turns, so the second raised none. The joined states are the text shown
      // on failure.
      expect(vi.mocked(ToastUtils.showToast).mock.calls, t.bed.states.join('\n')).toHaveLength(1);
    },
  );
});

it('the second section kick-off waits for the recording in progress until its turn has been sent', async () => {
  t.server.state.speechPacing({ speed: 20 });
  // The stage_end on this reply is what makes the second section due.
  t.server.state.speechReply('chat', {
    parts: [{ text: 'That ends the lecture.', audio: { durationMs: 100 } }],
    end: { stage_end: true, current_stage: 'lecture', feedback_msg_id: 'fb-1' },
  });
  t.server.state.speechRecognition({ text: 'Can I ask something?' });
  await openLesson({ sectionId: 'sec-2' });
  // The lesson chat's part: a recognised sentence is sent.
  t.unwatch.push(
    appStore.sub(sttResultProvider.atom, () => {
      // Blank results are skipped, and the send is put off to a microtask so that it runs after
      // the store has finished notifying.
      const r = sttResultProvider.value;
      if (r.data.trim() !== '') queueMicrotask(() => t.bed.controller.chat(r.data, r.messageId, 'mic'));
    }),
  );
  t.bed.controller.chat('Next please', 'turn-s1', 'keyboard');
  await until(() => expect(framesOut('llm_end')).toHaveLength(1));
  // The learner presses the moment the reply's audio is over.
  await until(() => expect(state()).toBe('AiRoleStateIdle'));
  await t.bed.controller.startRecord(false, { messageId: 'turn-s2' });
  recorder().emit(pcmChunk(0, 320));
  // Long enough for the kick-off to have gone out if the recording did not hold it back; the one
  // "kick_start" is the opening's.
  await new Promise((r) => setTimeout(r, 400));
  expect(framesIn('kick_start')).toHaveLength(1);
  expect(state()).toBe('AiRoleStateListening');

  await release();
  await until(() => expect(framesIn('kick_start')).toHaveLength(2));
  const chat = framesIn('chat').find(
    (f) => (f.data as { client_msg_id: string }).client_msg_id === 'turn-s2',
  );
  expect(chat).toBeDefined();
  // The server's sequence numbers give the order across frame types: both the stop and the turn's
  // text precede the second kick-off. In chat(), turnSettled() comes after the send for this
  // reason.
  expect(chat!.seq).toBeLessThan(framesIn('kick_start')[1]!.seq);
  expect(framesIn('stt_stop')[0]!.seq).toBeLessThan(framesIn('kick_start')[1]!.seq);
});
