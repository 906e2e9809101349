/*
 * Drives the session controller through a fake socket and a fake recorder, and checks what a
 * spoken turn sends, publishes and leaves behind as tutor state. Each test opens a fresh session,
 * starts a recording, delivers server frames by hand and then reads the sent frames, the published
 * results and the providers. The subscriptions are made before the session opens, so `published`
 * holds the whole history of a test. Tests that depend on delays fake just the timer functions
 * they name, since `settle` and the session's promises have to go on running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../../foundation';
import { ToastUtils } from '../../shell';
import { tutorAudioPort } from '../audio/tutor-audio-port';
import { AudioCache } from '../cache/audio-cache';
import { SocketTextMessage } from '../protocol/models/socket-text-message';
import { AiRoleStates } from '../state/ai-role-state';
import { aiRoleStateProvider } from '../state/ai-role-state-notifier';
import {
  aiRoleChatProvider,
  middleTextLinesProvider,
  sttResultProvider,
  sttTempResultProvider,
} from '../state/engine-providers';
import { AudioUploadApi } from '../upload/audio-upload-api';
import { fakeSocketSession, type FakeSocketSession } from './testing/fake-socket-session';
import { pcmChunk, settle, until } from './testing/session-test-bed';
import { micPermissionContextProvider } from '../course/mic-permission-context';

let s: FakeSocketSession;
const unwatch: Array<() => void> = [];
/**
 * Entries read "id:text". A bare ":" is a result with neither id nor text, which shows up when a
 * recording starts, so most expected lists begin with one.
 */
const published: string[] = [];

beforeEach(async () => {
  s = fakeSocketSession();
  vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
  vi.spyOn(AudioUploadApi, 'uploadPcm').mockResolvedValue(undefined);
  published.length = 0;
  // The first listener records results. The others do nothing except keep their providers
  // subscribed during the test.
  unwatch.push(
    appStore.sub(sttResultProvider.atom, () =>
      published.push(`${sttResultProvider.value.messageId}:${sttResultProvider.value.data}`),
    ),
    appStore.sub(sttTempResultProvider.atom, () => {}),
    appStore.sub(aiRoleChatProvider.atom, () => {}),
    appStore.sub(middleTextLinesProvider.atom, () => {}),
    appStore.sub(micPermissionContextProvider.atom, () => {}),
  );
  await s.open();
});
afterEach(async () => {
  // `splice(0)` empties the shared array while handing over its contents, so no listener is
  // released a second time after the next test.
  for (const u of unwatch.splice(0)) u();
  // Real timers come back before the disposal, which could otherwise wait on a clock that nobody
  // advances.
  vi.useRealTimers();
  await s.bed.dispose();
});

/** A recording as hold-to-talk runs it, up to the result frame. */
async function holdAndRelease(turnId: string, options: { realTime?: boolean } = {}): Promise<void> {
  await s.bed.controller.startRecord(options.realTime ?? false, { messageId: turnId });
  s.deliver({ type: 'stt_started' });
  s.bed.audio.recorders[0]!.emit(pcmChunk(0, 320));
  // The state is set to thinking before the stop, so the result frame finds the tutor waiting, as
  // after a real release.
  aiRoleStateProvider.setState(AiRoleStates.thinking);
  await s.bed.controller.stopRecord(options.realTime ?? false);
}

describe('startRecord refusals', () => {
  // The last column is the permission outcome the page should see: null when no outcome was
  // published, false when the microphone was refused. The first case stops before any permission
  // result, the second because of it.
  it.each([
    ['no navigator context', () => tutorAudioPort.fill({ hasUiContext: () => false }), null],
    ['microphone refused', () => s.bed.tp.permissions.setStatus('microphone', 'permanentlyDenied'), false],
  ])('%s: nothing is sent and the state stays', async (_name, arrange, granted) => {
    arrange();
    await s.bed.controller.startRecord(false, { messageId: 'turn-x' });
    expect(s.sent('stt_start')).toEqual([]);
    expect(String(aiRoleStateProvider.state)).toBe('AiRoleStateIdle');
    expect(micPermissionContextProvider.value?.granted ?? null).toBe(granted);
  });
});

describe('audio frames', () => {
  it('a recording stopped before "stt_started" goes out in one final frame; the late "stt_started" starts nothing', async () => {
    // Only the interval functions are faked, so the frame timer can be driven by hand while the
    // rest of the session runs on real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const c = s.bed.controller;
    await c.startRecord(false, { messageId: 'turn-early' });
    s.bed.audio.recorders[0]!.emit(pcmChunk(0, 400));
    s.bed.audio.recorders[0]!.emit(pcmChunk(400, 400));
    await c.stopRecord(false);
    s.deliver({ type: 'stt_started' });
    // Samples that arrive after the stop, followed by a second of interval time: had the late
    // "stt_started" begun the sending, a further frame would appear.
    s.bed.audio.recorders[0]!.emit(pcmChunk(800, 400));
    vi.advanceTimersByTime(1_000);
    // Both chunks share one frame: 800 samples of 2 bytes are 1600 bytes, and base64 turns each
    // started group of 3 into 4 characters, so 534 groups give 2136.
    expect(s.sent('audio_data').map((f) => [f['audio_index'], (f['data'] as string).length])).toEqual([
      [1, Math.ceil(1600 / 3) * 4],
    ]);
    expect(s.sent('stt_stop')).toEqual([
      { type: 'stt_stop', real_time: false, cancel: false, app_id: 'IZZ.QXDWOT.85' },
    ]);
  });

  it('the last frame and "stt_stop" leave at the release, before the recorder stops; its tail stays cached', async () => {
    const c = s.bed.controller;
    await c.startRecord(false, { messageId: 'turn-tail' });
    s.deliver({ type: 'stt_started' });
    const rec = s.bed.audio.recorders[0]!;
    rec.emit(pcmChunk(0, 320));
    // Wraps the recorder's stop to note how many "stt_stop" frames had left by then, and to
    // deliver 16 more samples while it is stopping.
    const platformStop = rec.stop.bind(rec);
    const order: string[] = [];
    rec.stop = async () => {
      order.push(`recorder stop after ${s.sent('stt_stop').length} stt_stop`);
      rec.emit(pcmChunk(320, 16));
      await platformStop();
    };
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    // Deliberately not awaited. The two checks that follow prove that the frame and "stt_stop"
    // leave in the synchronous part of the call, before any timer has moved.
    const stop = c.stopRecord(false);
    expect(s.sent('audio_data').map((f) => f['audio_index'])).toEqual([1]);
    expect(s.sent('stt_stop')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(200);
    await stop;
    expect(order).toEqual(['recorder stop after 1 stt_stop']);
    expect(s.sent('audio_data')).toHaveLength(1);
    expect(s.sent('stt_stop')).toHaveLength(1);
    // Two cached chunks: the 320 samples spoken before the release and the 16 that came during the
    // stop. The tail reaches the cache although no frame carries it.
    expect(AudioCache.instance.currentRecordItem?.getBuffer()?.length).toBe(2);
  });

  it('the frame index starts at 1 with each "stt_started"', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const c = s.bed.controller;
    // In each round the interval tick sends the first chunk as frame 1 and the stop sends the
    // second as frame 2. A counter that ran on would give 1, 2, 3, 4.
    for (const id of ['turn-a', 'turn-b']) {
      await c.startRecord(false, { messageId: id });
      s.deliver({ type: 'stt_started' });
      s.bed.audio.recorders[0]!.emit(pcmChunk(0, 160));
      vi.advanceTimersByTime(200);
      s.bed.audio.recorders[0]!.emit(pcmChunk(0, 160));
      await c.stopRecord(false);
    }
    expect(s.sent('audio_data').map((f) => f['audio_index'])).toEqual([1, 2, 1, 2]);
  });
});

describe('final results', () => {
  it('one recording gives one turn: a repeated result is not published and input comes back', async () => {
    await holdAndRelease('turn-1');
    s.deliver({ type: 'stt_result', data: 'I went home' });
    await settle();
    aiRoleStateProvider.setState(AiRoleStates.thinking); // hold-to-talk released again, nothing recorded
    // The same answer again, with no new recording in between. It is dropped as a turn, yet it has
    // to end the thinking state set above, or the learner could not speak again.
    s.deliver({ type: 'stt_result', data: 'I went home' });
    await settle();
    expect(published).toEqual([':', 'turn-1:I went home']);
    expect(String(aiRoleStateProvider.state)).toBe('AiRoleStateIdle');
  });

  it('a repeated result leaves a turn already waiting for its reply alone', async () => {
    await holdAndRelease('turn-1');
    s.deliver({ type: 'stt_result', data: 'I went home' });
    await settle();
    // The page hands the turn on, so the tutor is now thinking about a real message. Unlike in the
    // test before, the repeated result must not set the state to idle, because a reply is still
    // due.
    s.bed.controller.chat('I went home', 'turn-1', 'mic');
    s.deliver({ type: 'stt_result', data: 'I went home' });
    await settle();
    expect(published).toEqual([':', 'turn-1:I went home']);
    expect(String(aiRoleStateProvider.state)).toBe('AiRoleStateThinking(shouldShowLoading: true)');
    expect(s.sent('chat')).toHaveLength(1);
  });

  it('a recording started again under a processed id: nothing published, no toast, no upload, input back', async () => {
    await holdAndRelease('turn-1');
    s.deliver({ type: 'stt_result', data: '' });
    await settle();
    // The id is already known as processed, so the second empty result is dropped. The toast and
    // the upload both stay at one call, from the first round.
    await holdAndRelease('turn-1');
    s.deliver({ type: 'stt_result', data: '' });
    await settle();
    // The second ":" comes from the new recording; no second "turn-1:" follows it.
    expect(published).toEqual([':', 'turn-1:', ':']);
    expect(ToastUtils.showToast).toHaveBeenCalledTimes(1);
    // The upload starts only after the recording file has been looked up, so the check is repeated
    // until the call shows.
    await until(() => expect(AudioUploadApi.uploadPcm).toHaveBeenCalledTimes(1));
    expect(String(aiRoleStateProvider.state)).toBe('AiRoleStateIdle');
  });

  it('a hands-free recording that heard silence stays open: the words that follow are sent and taken, once', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await s.bed.controller.startRecord(true, { messageId: 'turn-rt' });
    s.deliver({ type: 'stt_started' });
    const rec = s.bed.audio.recorders[0]!;
    rec.emit(pcmChunk(0, 320));
    vi.advanceTimersByTime(200);
    // Blanks alone count as silence: the text is trimmed before the check, so a real-time
    // recording stays open instead of being answered.
    s.deliver({ type: 'stt_result', data: '   ' });
    await settle();
    // The learner goes on speaking after the silence.
    rec.emit(pcmChunk(320, 320));
    vi.advanceTimersByTime(200);
    expect(s.sent('audio_data').map((f) => f['audio_index'])).toEqual([1, 2]);
    // The first text uses up the recording's one turn, and the second, identical one is dropped.
    for (const text of ['Tell me more', 'Tell me more']) {
      s.deliver({ type: 'stt_result', data: text });
      await settle();
    }
    expect(published).toEqual([':', 'turn-rt:Tell me more']);
    expect(ToastUtils.showToast).not.toHaveBeenCalled();
    expect(AudioUploadApi.uploadPcm).not.toHaveBeenCalled();
    // Hands-free listening goes on after the turn was taken, where a hold-to-talk recording would
    // have ended.
    expect(String(aiRoleStateProvider.state)).toBe('AiRoleStateListening');
  });

  it('keeps the 5 newest ids after more than 10 processed recordings', async () => {
    const c = s.bed.controller;
    // The eleventh id takes the memory past 10 and cuts it back to the newest five, 7 to 11.
    for (let i = 1; i <= 11; i++) {
      await c.startRecord(false, { messageId: `turn-${i}` });
      s.deliver({ type: 'stt_result', data: `text ${i}` });
      await settle();
    }
    // Recorded again under each id, the newest dropped one and the kept ones first (each new
    // result is remembered too): only the ids still known keep their result out.
    published.length = 0;
    // Id 6 was the newest one dropped, so its result passes and shows that the cut went that far.
    // Ids 7 to 11 are tried before enough new ids are added to cause another cut, so they are
    // still known. Then 1 to 5 pass as forgotten ones.
    for (const i of [6, 7, 8, 9, 10, 11, 1, 2, 3, 4, 5]) {
      await c.startRecord(false, { messageId: `turn-${i}` });
      s.deliver({ type: 'stt_result', data: `again ${i}` });
      await settle();
    }
    expect(published.filter((p) => p !== ':')).toEqual([6, 1, 2, 3, 4, 5].map((i) => `turn-${i}:again ${i}`));
  });

  it('results and interim texts that arrive while a reply streams are ignored', async () => {
    const c = s.bed.controller;
    await c.startRecord(false, { messageId: 'turn-1' });
    // Set by hand to stand for a reply that is streaming, so no reply frames are needed.
    c.isLlmStart = true;
    s.deliver({ type: 'stt_interim', data: 'I' });
    s.deliver({ type: 'stt_result', data: 'I like' });
    await settle();
    // Only the entry from the start of the recording is there; the delivered result added nothing.
    expect(published).toEqual([':']);
    expect(sttTempResultProvider.value.data).toBe('');
  });
});

describe('interim results', () => {
  it.each([
    ['a text empties the reply text and the subtitle lines', 'I like', []],
    ['an empty text empties the reply text and keeps the lines', '', ['Good morning!']],
  ])('%s', (_name, text, lines) => {
    aiRoleChatProvider.set(new SocketTextMessage('Good morning!', 'p1'));
    middleTextLinesProvider.set(['Good morning!']);
    s.deliver({ type: 'stt_interim', data: text });
    expect(aiRoleChatProvider.value.data).toBe('');
    // Only the text is emptied. The message keeps its id, so it still belongs to the same reply.
    expect(aiRoleChatProvider.value.msgId).toBe('p1');
    expect(sttTempResultProvider.value.data).toBe(text);
    expect(middleTextLinesProvider.value).toEqual(lines);
  });
});

describe('empty results and uploads', () => {
  it('looks for the recording file 5 times, 200 ms apart, then gives up', async () => {
    const lookups = vi.spyOn(AudioCache.instance, 'getSttPcmFilePathByMessageId').mockResolvedValue(null);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await s.bed.controller.startRecord(false, { messageId: 'turn-lost' });
    s.deliver({ type: 'stt_result', data: '' });
    // The first lookup comes at once and the next ones at 200, 400 and 600 ms, which makes four by
    // 799 ms. The fifth falls at 800 ms, and the long wait after it shows that there is no sixth.
    await vi.advanceTimersByTimeAsync(799);
    expect(lookups).toHaveBeenCalledTimes(4);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(lookups).toHaveBeenCalledTimes(5);
    expect(AudioUploadApi.uploadPcm).not.toHaveBeenCalled();
    expect(s.bed.logs.some((l) => l.startsWith('e AiRoleProxyNotify: no recording file for turn-lost'))).toBe(
      true,
    );
  });

  it('closing the session stops the lookups of a pending upload', async () => {
    const lookups = vi.spyOn(AudioCache.instance, 'getSttPcmFilePathByMessageId').mockResolvedValue(null);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await s.bed.controller.startRecord(false, { messageId: 'turn-lost' });
    s.deliver({ type: 'stt_result', data: '' });
    // By 250 ms the lookups at 0 and 200 ms have run and the delay before the third is pending.
    // Closing the session cancels that delay, so the count stays at two and no timer is left.
    await vi.advanceTimersByTimeAsync(250);
    s.bed.controller.detactive();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(lookups).toHaveBeenCalledTimes(2);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('chat', () => {
  it('uses the given id, else the recording id, else a new one', async () => {
    const c = s.bed.controller;
    c.chat('one', 'given-id', 'keyboard');
    await c.startRecord(false, { messageId: 'rec-id' });
    // The empty id falls back to the id of the running recording. By the third message that
    // recording has been answered, so a new id has to be made.
    c.chat('two', '', 'mic');
    s.deliver({ type: 'stt_result', data: 'x' }); // the recording ends, its id with it
    await settle();
    c.chat('three', null, 'keyboard');
    const ids = s.sent('chat').map((f) => f['client_msg_id'] as string);
    expect(ids.slice(0, 2)).toEqual(['given-id', 'rec-id']);
    // The new id is random, so only its form is checked: 24 characters from the URL-safe base64
    // alphabet.
    expect(ids[2]).toMatch(/^[A-Za-z0-9_-]{24}$/);
  });
});

describe('a press after a reconnect', () => {
  it('keeps the microphone when the playback of the reply before the drop ends under it', async () => {
    s.deliver({ type: 'llm_start' });
    s.deliver({ type: 'text_chunk', data: 'Nice.', msg_id: 'p1' });
    // Half a second of speech: its end (+200 ms) falls after the reconnect and the press.
    s.deliver({ type: 'audio', data: Buffer.from(pcmChunk(0, 8000)).toString('base64') });
    s.deliver({ type: 'llm_sub_end', msg_id: 'p1' });
    s.deliver({ type: 'llm_end', stage_end: false });
    // Taken before the drop, so the wait below ends only when a new connection exists and not on
    // the lost one.
    const before = s.created.length;
    s.created.at(-1)!.lose(1006);
    await until(() => expect(s.created.length).toBeGreaterThan(before), 2_000);
    s.created.at(-1)!.open();
    s.deliver({ type: 'kick_started', session_id: 'session-2' });
    await settle(2);
    expect(String(aiRoleStateProvider.state)).toBe('AiRoleStateIdle');

    await s.bed.controller.startRecord(false, { messageId: 'turn-after-drop' });
    expect(String(aiRoleStateProvider.state)).toBe('AiRoleStateListening');
    // Real time has to pass the end of the old playback: 500 ms of speech plus 200 ms is 700 ms,
    // and 900 ms leaves room. If that end still set the tutor to idle, the new recording would
    // lose its listening state here.
    await new Promise((r) => setTimeout(r, 900));
    expect(String(aiRoleStateProvider.state)).toBe('AiRoleStateListening');
    expect(s.bed.audio.recorders[0]!.state).toBe('recording');
  });
});
