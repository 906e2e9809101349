/*
 * Runs whole lesson turns through the turn controller against a speech server in the same process,
 * and checks both ends: the frames the server logged and the values the engine providers publish.
 * Each test gets a fresh controller and a reset server state from the session hooks, then opens
 * the lesson before its turn. Spoken turns step the audio frames by hand with a faked interval,
 * while typed turns are made with the socket held down, to pin what becomes of a waiting turn
 * after the reconnect.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FrameLogEntry } from '../../../mock-server/types';
import { currentL10n } from '../../l10n';
import { ToastUtils } from '../../shell';
import { AudioCache } from '../cache/audio-cache';
import { SocketService } from '../socket/socket-service';
import { AiRoleStateIdle, AiRoleStates } from '../state/ai-role-state';
import { aiRoleStateProvider } from '../state/ai-role-state-notifier';
import { sttResultProvider, timeoutEventProvider } from '../state/engine-providers';
import { DEVICE, TOKEN, pcmChunk, until } from './testing/session-test-bed';
import { standInSession } from './testing/standin-session';

/**
 * Keep this object whole: its server and bed are getters over variables that the hooks fill later,
 * so destructuring them here would capture null.
 */
const t = standInSession();

/** Frames of the speech log as "in:type" / "out:type", audio frames with their index. */
function wire(types: readonly string[]): string[] {
  // Log order is kept, so a test can compare whole sequences. "in" is what the app sent and "out"
  // what the server sent; the second audio frame reads "in:audio_data 2".
  return t.server.state
    .frames()
    .filter((f: FrameLogEntry) => f.type !== null && types.includes(f.type))
    .map((f) => {
      const data = f.data as Record<string, unknown>;
      const index = f.type === 'audio_data' ? ` ${String(data['audio_index'])}` : '';
      return `${f.direction}:${f.type ?? ''}${index}`;
    });
}

async function openLesson(): Promise<void> {
  await t.bed.controller.active('Course', { sectionId: 'sec-12', topicId: 'topic-3' });
  await until(() => expect(aiRoleStateProvider.state).toBeInstanceOf(AiRoleStateIdle));
}

/** Hold-to-talk as the lesson screen runs it; the recorder delivers `chunks` and a tail at its stop. */
async function spokenTurn(turnId: string, chunks: readonly Uint8Array[], tail: Uint8Array): Promise<void> {
  const c = t.bed.controller;
  // Only the interval functions are faked, and before recording starts, so the frame timer is
  // created on fake time. setTimeout stays real because until() polls with it.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  await c.startRecord(false, { messageId: turnId });
  const rec = t.bed.audio.recorders[0]!;
  const stop = rec.stop.bind(rec);
  // The tail is emitted inside the recorder's own stop, which puts it after the last timed frame
  // and before the stop completes.
  rec.stop = async () => {
    rec.emit(tail);
    await stop();
  };
  // onSttStarted creates the frame timer and clears this flag in one synchronous step, so once it
  // is false the interval exists and advancing time below will tick it.
  await until(() => expect(c.waitingSttStart).toBe(false)); // "stt_started" arrived
  for (const chunk of chunks) {
    rec.emit(chunk);
    // One step equals one frame interval, so each chunk leaves in its own audio_data frame.
    // Emitting two chunks before a step would join them into one frame.
    vi.advanceTimersByTime(200);
  }
  // Set before the release because the result's clean-up returns to idle only from a thinking
  // state; left at listening, the turn would not give input back.
  aiRoleStateProvider.setState(AiRoleStates.thinking);
  await c.stopRecord(false);
}

describe('turn controller against the speech stand-in', () => {
  it('a spoken turn: stt_start, stt_started, audio 1..n, stt_stop at the release, stt_result, then the chat', async () => {
    t.server.state.speechRecognition({ text: 'I like green tea' });
    await openLesson();
    // The samples count on from one piece to the next (0, 1600, then 3200 for the tail), so a
    // lost, repeated or swapped piece shows up in the byte comparisons.
    const chunks = [pcmChunk(0, 1600), pcmChunk(1600, 1600)];
    const tail = pcmChunk(3200, 320);
    await spokenTurn('turn-1', chunks, tail);
    await until(() => expect(sttResultProvider.value.data).toBe('I like green tea'));

    expect(sttResultProvider.value.messageId).toBe('turn-1');
    expect(sttResultProvider.value.sttAudioBuffer).toEqual(
      new Uint8Array([...chunks[0]!, ...chunks[1]!, ...tail]),
    );
    // Both chunks are already marked as sent by the release, so a flush there finds nothing and no
    // third audio_data appears.
    expect(wire(['stt_start', 'stt_started', 'audio_data', 'stt_stop', 'stt_result'])).toEqual([
      'in:stt_start',
      'out:stt_started',
      'in:audio_data 1',
      'in:audio_data 2',
      'in:stt_stop',
      'out:stt_result',
    ]);
    // Everything recorded up to the release reached the recogniser; the tail the recorder handed
    // over while stopping is kept with the recording only.
    const [recording] = t.server.state.speechRecordings();
    expect(recording?.indexes).toEqual([1, 2]);
    expect(new Uint8Array(recording!.pcm)).toEqual(new Uint8Array([...chunks[0]!, ...chunks[1]!]));
    await until(async () =>
      expect(await AudioCache.instance.getSttPcmFilePathByMessageId('turn-1')).not.toBeNull(),
    );
    const start = t.server.state.frames({ type: 'stt_start' })[0]!.data;
    expect(start).toMatchObject({ ce_ept_d: DEVICE, token: TOKEN, real_time: false });
    expect(t.server.state.frames({ type: 'stt_stop' })[0]!.data).toMatchObject({
      real_time: false,
      cancel: false,
    });

    // The lesson chat sends the recognised text under the turn's id.
    t.bed.controller.chat('I like green tea', 'turn-1', 'mic');
    await until(() => expect(t.server.state.frames({ type: 'chat' })).toHaveLength(1));
    expect(t.server.state.frames({ type: 'chat' })[0]!.data).toMatchObject({
      chat: 'I like green tea',
      client_msg_id: 'turn-1',
      input_type: 'mic',
    });
    // What follows is the stand-in's reply to the chat.
    const from = t.bed.states.indexOf('AiRoleStateListening');
    // Cuts off the states from opening the lesson and those of the reply. The idle in the middle
    // comes from the result's clean-up, and the loading state after it from the chat.
    const turnStates = t.bed.states.slice(from, from + 4);
    expect(turnStates).toEqual([
      'AiRoleStateListening',
      'AiRoleStateThinking(shouldShowLoading: false)',
      'AiRoleStateIdle',
      'AiRoleStateThinking(shouldShowLoading: true)',
    ]);
  });

  it('an empty result: toast, input back, and the recording is uploaded under the turn id', async () => {
    t.server.state.speechRecognition({ text: '' });
    await openLesson();
    const chunk = pcmChunk(0, 800);
    const tail = pcmChunk(800, 160);
    await spokenTurn('turn-empty', [chunk], tail);
    const uploads = () => t.server.state.requests({ path: '/v1/voxilo/audio/upload' });
    // The upload looks for the recording file up to five times, 200 ms apart, so the request can
    // come well after the empty result.
    await until(() => expect(uploads()).toHaveLength(1));

    expect(ToastUtils.showToast).toHaveBeenCalledWith(currentL10n().vx_022_audio_lost);
    expect(aiRoleStateProvider.state).toBeInstanceOf(AiRoleStateIdle);
    const upload = uploads()[0]!;
    expect(upload.query).toMatchObject({ msg_id: 'turn-empty' });
    const parts = (upload.body as { parts: Array<{ name: string; filename: string; size: number }> }).parts;
    // The size covers the tail too: (800 + 160) samples of 2 bytes are 1920 bytes, although the
    // tail is emitted only as the recorder stops.
    expect(parts).toEqual([
      expect.objectContaining({ name: 'audio_file', filename: 'audio_stt_turn-empty.pcm', size: 1920 }),
    ]);
  });

  it('a typed turn refused while the socket is down is re-sent after kick_started with its id', async () => {
    await openLesson();
    // Refusal is switched on before the drop; the client retries after 50 ms and could otherwise
    // be connected again before the turn is typed.
    t.server.state.refuseConnections(400);
    t.server.state.dropSockets();
    // The client learns of the drop asynchronously. A probe that returns false shows it has
    // noticed, so the chat below really meets a closed socket.
    await until(() => expect(SocketService.instance.sendMessage('{"type":"probe"}')).toBe(false));
    t.bed.controller.chat('Can we talk about travel?', 'turn-7', 'keyboard');
    expect(t.server.state.frames({ type: 'chat' })).toEqual([]);

    await until(() => expect(t.server.state.frames({ type: 'chat' })).toHaveLength(1));
    const kicks = t.server.state.frames({ type: 'kick_start' });
    const resent = t.server.state.frames({ type: 'chat' })[0]!;
    expect(kicks).toHaveLength(2);
    // Index 1 is the confirmation of the second connection, so the turn must have waited for that
    // and not merely for the socket to open.
    expect(resent.seq).toBeGreaterThan(t.server.state.frames({ type: 'kick_started' })[1]!.seq);
    expect(resent.data).toEqual({
      type: 'chat',
      chat: 'Can we talk about travel?',
      client_msg_id: 'turn-7',
      input_type: 'keyboard',
    });
  });

  it('an "error" frame drops the held turn: it is handed to the lesson chat and never re-sent', async () => {
    // The lesson opens before the subscription below, so the first connection gets no error and
    // starts normally.
    await openLesson();
    // The next connection hears an error before it can kick off.
    const stop = t.server.state.requestLog.subscribe((entry) => {
      if (entry.kind === 'connection' && entry.event === 'open') {
        t.server.state.speechPush('error', { message: 'busy' }, entry.connection);
      }
    });
    t.server.state.refuseConnections(300);
    t.server.state.dropSockets();
    await until(() => expect(SocketService.instance.sendMessage('{"type":"probe"}')).toBe(false));
    t.bed.controller.chat('Hello?', 'turn-8', 'keyboard');
    await until(() => expect(t.server.state.frames({ type: 'kick_started' })).toHaveLength(2));
    // Unsubscribed before the second drop, so the third connection opens without an error and any
    // re-send could only come from a turn still held.
    stop();
    await until(() => expect(timeoutEventProvider.value?.id).toBe('turn-8'));

    expect(timeoutEventProvider.value).toMatchObject({ content: 'Hello?', inputType: 'keyboard' });
    // Another reconnect gives a held turn its chance to go out, as in the test above; the chat log
    // must stay empty over all three connections.
    t.server.state.dropSockets();
    await until(() => expect(t.server.state.frames({ type: 'kick_started' })).toHaveLength(3));
    expect(t.server.state.frames({ type: 'chat' })).toEqual([]);
  });
});
