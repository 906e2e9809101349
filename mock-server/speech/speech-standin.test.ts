/*
 * Drives a running mock server over real WebSockets and checks the frames it sends back for
 * recordings, replies, openings, answers and pushes. One server is shared by the tests; each test
 * queues its script first, through server.state or the control client, then connects, sends frames
 * and waits for a landmark frame before it compares. Script state is wiped after each test once
 * the connections are gone, so every test has to close its clients. The pacing test is the
 * exception: it runs the planner and the pacer directly on fake timers.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { MockControl } from '../client';
import { DEFAULT_FIXTURES_DIR } from '../core/fixtures';
import { type MockServer, startMockServer } from '../server';
import { streamFrames } from './frame-pacer';
import { REAL_TIME_SPEECH_FRAMES } from './stt';
import { planReply } from './reply-plan';
import type { SpeechSession } from './session';

type Frame = Record<string, unknown>;

let server: MockServer;
let control: MockControl;
/**
 * The PCM is 16 kHz mono with 2 bytes a sample, which makes 32 bytes per millisecond. The byte
 * ranges and end offsets expected below follow from that.
 */
const replyPcm = new Uint8Array(fs.readFileSync(path.join(DEFAULT_FIXTURES_DIR, 'speech/reply.pcm')));

beforeAll(async () => {
  server = await startMockServer({ ports: 'random' });
  control = new MockControl(server.urls.api);
});
afterAll(() => server.close());
afterEach(async () => {
  // The server may notice a closed socket a little later than the client. Resetting before that
  // could let a leftover connection touch the next test's state, and a client that was never
  // closed makes the wait fail here.
  await vi.waitFor(() => expect(server.state.connections()).toEqual([]));
  server.state.reset();
});

interface Client {
  send(frame: Frame): void;
  /** Every frame received so far, in order. */
  received: Frame[];
  /**
   * Resolves with a copy of everything received so far, not just the matching frames. The count is
   * the total since the connection opened, not since this call.
   */
  until(type: string, count?: number): Promise<Frame[]>;
  close(): Promise<void>;
}

async function connect(to: MockServer = server): Promise<Client> {
  // Only the leading "http" is replaced, so an https address would become wss.
  const ws = new WebSocket(to.urls.speech.replace(/^http/, 'ws'));
  const received: Frame[] = [];
  // Attached before waiting for the open event, so that no early frame is missed.
  ws.on('message', (data: Buffer) => received.push(JSON.parse(data.toString('utf8')) as Frame));
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  return {
    received,
    send: (frame) => ws.send(JSON.stringify(frame)),
    until: async (type, count = 1) => {
      // Polls until the expectation stops throwing. The timeout is well above the default of
      // waitFor, because a reply paced at normal speed can take seconds.
      await vi.waitFor(
        () => expect(received.filter((f) => f.type === type).length).toBeGreaterThanOrEqual(count),
        {
          timeout: 10_000,
        },
      );
      // A snapshot, so frames that arrive later cannot change what a test is comparing.
      return [...received];
    },
    // The listener is set before the close starts, and the promise resolves only when the socket
    // is really closed.
    close: () =>
      new Promise<void>((resolve) => {
        ws.once('close', () => resolve());
        ws.close();
      }),
  };
}

/**
 * Each frame is decoded separately before joining, since base64 pieces with their own padding
 * cannot simply be concatenated as text.
 */
const pcmOf = (frames: Frame[]): Uint8Array =>
  new Uint8Array(
    Buffer.concat(frames.filter((f) => f.type === 'audio').map((f) => Buffer.from(String(f.data), 'base64'))),
  );
/**
 * Viseme and word frames carry their data as JSON inside a string, hence this second parse.
 */
const cueData = (f: Frame): Frame => JSON.parse(String(f.data)) as Frame;

describe('speech stand-in: recognition', () => {
  it('answers stt_start, keeps the decoded audio, sends interim texts and the scripted result', async () => {
    // Two interim texts for three audio frames: the third frame brings no interim text.
    server.state.speechRecognition({ text: 'I like tea', interim: ['I', 'I like'] });
    const c = await connect();
    c.send({ type: 'stt_start', lang: 'en-US', ce_ept_d: 'd', app_id: 'IZZ.QXDWOT.85', real_time: false });
    await c.until('stt_started');
    // Pieces of uneven size, 4 + 2 + 2 bytes, show that the recording joins them in order without
    // gaps.
    const chunks = [new Uint8Array([1, 2, 3, 4]), new Uint8Array([5, 6]), new Uint8Array([7, 8])];
    chunks.forEach((bytes, i) =>
      c.send({
        type: 'audio_data',
        app_id: 'IZZ.QXDWOT.85',
        audio_index: i + 1,
        data: Buffer.from(bytes).toString('base64'),
      }),
    );
    c.send({ type: 'stt_stop', real_time: false, cancel: false, app_id: 'IZZ.QXDWOT.85' });
    const frames = await c.until('stt_session_stopped');
    expect(frames.map((f) => [f.type, f.data])).toEqual([
      ['stt_session_started', undefined],
      ['stt_auth_success', undefined],
      ['stt_started', undefined],
      ['stt_interim', 'I'],
      ['stt_interim', 'I like'],
      ['stt_result', 'I like tea'],
      ['text', 'I like tea'],
      ['stt_stopped', undefined],
      ['stt_session_stopped', undefined],
    ]);
    // Read through the control client, so the PCM bytes also have to survive the trip over the
    // endpoint.
    const [rec] = await control.speechRecordings();
    expect(rec).toMatchObject({ realTime: false, stopped: true, cancelled: false, indexes: [1, 2, 3] });
    expect([...rec!.pcm]).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    await c.close();
  });

  it('a cancelled recording gets no result', async () => {
    const c = await connect();
    c.send({ type: 'stt_start', real_time: true });
    c.send({ type: 'stt_stop', real_time: true, cancel: true });
    const frames = await c.until('stt_session_stopped');
    // Skips the three frames that open a recognition, as listed in the test above.
    expect(frames.map((f) => f.type).slice(3)).toEqual(['stt_canceled', 'stt_stopped', 'stt_session_stopped']);
    expect(server.state.speechRecordings()).toMatchObject([{ realTime: true, cancelled: true }]);
    await c.close();
  });

  it('audio or a stop without an open recognition gets "stt_error", never a result', async () => {
    const c = await connect();
    c.send({ type: 'audio_data', audio_index: 1, data: 'AAA=' });
    c.send({ type: 'stt_stop', real_time: false, cancel: false });
    c.send({ type: 'stt_start', real_time: false });
    c.send({ type: 'stt_stop', real_time: false, cancel: false });
    // The recognition is closed: a second stop and a late frame are errors again.
    c.send({ type: 'stt_stop', real_time: false, cancel: false });
    c.send({ type: 'audio_data', audio_index: 2, data: 'AAA=' });
    // Two errors come before the recognition opens and two after it has closed.
    const frames = await c.until('stt_error', 4);
    expect(frames.map((f) => f.type)).toEqual([
      'stt_error',
      'stt_error',
      'stt_session_started',
      'stt_auth_success',
      'stt_started',
      'stt_result',
      'text',
      'stt_stopped',
      'stt_session_stopped',
      'stt_error',
      'stt_error',
    ]);
    // Exactly one recording, without frames: refused audio neither starts a recording nor is added
    // to one.
    expect(server.state.speechRecordings().map((r) => r.indexes)).toEqual([[]]);
    await c.close();
  });

  it('a real-time recording gets its end-of-speech results while it runs, and times up when scripted', async () => {
    // Frame 1 brings an empty result, frame 2 a real one, and frame 3 ends the recognition without
    // a stop from the client. An empty text is still sent as a result of its own.
    server.state.speechRecognition({
      text: '',
      realTimeResults: [
        { afterFrames: 1, text: '' },
        { afterFrames: 2, text: 'Tell me more' },
      ],
      timesUpAfterFrames: 3,
    });
    const c = await connect();
    c.send({ type: 'stt_start', real_time: true });
    for (let i = 1; i <= 3; i++) c.send({ type: 'audio_data', audio_index: i, data: 'AAA=' });
    const frames = await c.until('stt_session_stopped');
    expect(frames.map((f) => (f.type === 'stt_result' ? `result:${String(f.data)}` : f.type)).slice(3)).toEqual([
      'result:',
      'result:Tell me more',
      'stt_times_up',
      'stt_stopped',
      'stt_session_stopped',
    ]);
    await c.close();
  });
});

describe('speech stand-in: hands-free end of speech', () => {
  const results = (c: Client) => c.received.filter((f) => f.type === 'stt_result').map((f) => String(f.data));
  // Frames are answered in order: once "kick_started" is back, every frame before it has been.
  const settle = async (c: Client, n: number) => {
    // Works as a barrier because no opening is queued, so the kick-off brings just one frame. n is
    // the running total on this connection: a second call in the same test needs 2.
    c.send({ type: 'kick_start' });
    await c.until('kick_started', n);
  };
  // Both ends are included, so from 1 to 3 sends three frames.
  const audio = (c: Client, from: number, to: number) => {
    for (let i = from; i <= to; i++) c.send({ type: 'audio_data', audio_index: i, data: 'AAA=' });
  };

  // The first column only fills in the test name. The second row shows that an empty text still
  // counts as one result, which differs from getting none.
  it.each([
    ['the scripted text once the speech is over', { text: 'I like tea', interim: ['I', 'I like'] }, ['I like tea']],
    ['an empty text when asked for', { text: '' }, ['']],
  ])('a real-time recording gets %s, before any stop', async (_name, recognition, expected) => {
    server.state.speechRecognition(recognition);
    const c = await connect();
    c.send({ type: 'stt_start', real_time: true });
    // Stops one frame short of the threshold, where no result may have been sent yet.
    audio(c, 1, REAL_TIME_SPEECH_FRAMES - 1);
    await settle(c, 1);
    // An empty list proves something only after settle; without it the server might simply not
    // have got to the frames.
    expect(results(c)).toEqual([]);
    // The frame that ends the utterance, then more audio: one final result only.
    audio(c, REAL_TIME_SPEECH_FRAMES, REAL_TIME_SPEECH_FRAMES + 3);
    await settle(c, 2);
    expect(results(c)).toEqual(expected);
    await c.close();
  });

  it('a held recording (not real-time) gets its result only on the stop', async () => {
    const c = await connect();
    c.send({ type: 'stt_start', real_time: false });
    // Goes two frames past the real-time threshold, so a result would show up here if the
    // real_time flag were ignored.
    audio(c, 1, REAL_TIME_SPEECH_FRAMES + 2);
    await settle(c, 1);
    expect(results(c)).toEqual([]);
    c.send({ type: 'stt_stop', real_time: false, cancel: false });
    await c.until('stt_session_stopped');
    expect(results(c)).toHaveLength(1);
    await c.close();
  });
});

describe('speech stand-in: replies', () => {
  it('puts scripted notices inside a reply, can hang one, and closes a reply cut by a new one', async () => {
    // The three replies are queued together and taken in order, one for each chat below.
    await control.speechReply(
      'chat',
      {
        parts: [{ text: 'One.', msgId: 'a1', audio: { durationMs: 2000 } }],
        insert: [
          { beforePart: 0, type: 'user_ban_status', members: { status: 0 } },
          { beforePart: 1, type: 'text_forbidden', members: { msg_id: 'a1' } },
        ],
      },
      { parts: [{ text: 'Two.', msgId: 'b1', audio: false }], hang: 'no_end' },
      { parts: [], hang: 'no_answer' },
    );
    const c = await connect();
    c.send({ type: 'chat', chat: 'Hi', client_msg_id: 'cm1', input_type: 'keyboard' });
    // This frame sits before the first part, so its arrival proves that the first reply has begun.
    // About two seconds of audio are still to come at normal speed.
    await c.until('user_ban_status');
    // The first reply is still streaming its audio when the next turn comes.
    c.send({ type: 'chat', chat: 'Again', client_msg_id: 'cm2', input_type: 'keyboard' });
    // The first llm_sub_end to arrive is the second reply's, because the first reply is cut before
    // its part ends.
    await c.until('llm_sub_end', 1);
    c.send({ type: 'chat', chat: 'Hello?', client_msg_id: 'cm3', input_type: 'keyboard' });
    // The third reply sends nothing that could be waited for, so a short fixed pause gives an
    // unwanted frame time to appear.
    await new Promise((r) => setTimeout(r, 100));
    const landmarks = c.received
      .map((f) => String(f.type))
      .filter((t) => ['llm_start', 'llm_end', 'llm_sub_end', 'user_ban_status', 'text_forbidden'].includes(t));
    // The only llm_end belongs to the interrupted first reply. Its text_forbidden was due after
    // the part and is never reached, the second reply withholds its end, and the third turn adds
    // nothing.
    expect(landmarks).toEqual(['llm_start', 'user_ban_status', 'llm_end', 'llm_start', 'llm_sub_end']);
    expect(c.received.find((f) => f.type === 'llm_end')).toMatchObject({ message: 'interrupted' });
    await c.close();
  });

  it('streams a two-part reply in order with fixture audio and offsets from the start of the reply', async () => {
    // Shrinks the pauses a thousandfold: 1500 ms of audio needs about 1.5 ms of waiting.
    await control.speechPacing({ speed: 1000 });
    await control.speechReply('chat', {
      parts: [
        { text: 'Nice to meet you.', msgId: 'p1', audio: { durationMs: 1000 } },
        {
          text: 'What now?',
          msgId: 'p2',
          audio: { startMs: 1000, durationMs: 500 },
          visemes: [{ id: 4, offsetMs: 120 }],
        },
      ],
      end: { stage_end: true, current_stage: 'warm_up', feedback_msg_id: 'fb' },
    });
    const c = await connect();
    c.send({ type: 'chat', chat: 'Hi', client_msg_id: 'cm1', input_type: 'keyboard' });
    const frames = await c.until('llm_end');

    expect(frames.slice(0, 2)).toEqual([
      { type: 'stt_thinking', message: 'true' },
      { type: 'llm_start', message: '' },
    ]);
    // Keeps the positions rather than the frames, because they are the cut points between the
    // parts.
    const subEnds = frames.flatMap((f, i) => (f.type === 'llm_sub_end' ? [i] : []));
    expect(subEnds.map((i) => frames[i]!.msg_id)).toEqual(['p1', 'p2']);
    // Every frame of a part comes before that part's end.
    const part1 = frames.slice(2, subEnds[0]);
    const part2 = frames.slice(subEnds[0]! + 1, subEnds[1]);
    // Each piece keeps its trailing space, so joining the pieces gives back the exact text.
    expect(part1.filter((f) => f.type === 'text_chunk').map((f) => f.data)).toEqual([
      'Nice ',
      'to ',
      'meet ',
      'you.',
    ]);
    expect(
      part1
        .filter((f) => f.type === 'text_chunk')
        .every((f) => f.msg_id === 'p1' && f.client_msg_id === 'cm1'),
    ).toBe(true);
    // 1000 ms at 32 bytes each is 32,000 bytes. The second part starts at that same place in the
    // fixture and its 500 ms add 16,000, up to 48,000.
    expect(pcmOf(part1)).toEqual(replyPcm.subarray(0, 32_000));
    expect(pcmOf(part2)).toEqual(replyPcm.subarray(32_000, 48_000));
    // 1000 ms cut into the default 200 ms frames.
    expect(part1.filter((f) => f.type === 'audio')).toHaveLength(5);
    // The scripted offset counts from the part's own start; the frame counts from the start of the
    // reply, so 1000 + 120 gives 1120.
    expect(part2.filter((f) => f.type === 'viseme').map(cueData)).toEqual([
      { viseme_id: 4, audio_offset: 1120, original_offset: 1120 },
    ]);
    const words = part2.filter((f) => f.type === 'word_boundary');
    expect(words.map((f) => f.msg_id)).toEqual(['p2', 'p2']);
    // Without scripted words, the two words share the 500 ms evenly, at 0 and 250 ms. The 1000 ms
    // of the first part are added to both, and the part index counts from zero.
    expect(words.map(cueData)).toEqual([
      {
        text: 'What',
        text_offset: 0,
        word_length: 4,
        audio_offset: 1000,
        original_offset: 1000,
        part_index: 1,
      },
      {
        text: 'now?',
        text_offset: 5,
        word_length: 4,
        audio_offset: 1250,
        original_offset: 1250,
        part_index: 1,
      },
    ]);
    // Cue frames go before the audio they belong to.
    const firstAudio = part1.findIndex((f) => f.type === 'audio');
    expect(part1.findIndex((f) => f.type === 'viseme')).toBeLessThan(firstAudio);
    // The end offset is the sum of both parts, 1000 + 500. The scripted end members sit beside it
    // at the top level of the frame.
    expect(frames.at(-1)).toEqual({
      type: 'llm_end',
      end_offset: 1500,
      rate: 0,
      stage_end: true,
      current_stage: 'warm_up',
      feedback_msg_id: 'fb',
    });
    await c.close();
  });

  it('answers tts with audio, cues and tts_end, echoes the tts_rate in llm_end, and plays an opening after kick_start', async () => {
    server.state.speechPacing({ speed: 1000 });
    // thinking: false leaves out the stt_thinking frame. With audio: false the part still sends
    // its text and word frames, but no audio or visemes.
    server.state.speechReply('kick_start', { thinking: false, parts: [{ text: 'Welcome!', audio: false }] });
    const c = await connect();
    c.send({ type: 'kick_start', token: 't' });
    let frames = await c.until('llm_end');
    expect(frames.map((f) => f.type)).toEqual([
      'kick_started',
      'llm_start',
      'text_chunk',
      'word_boundary',
      'llm_sub_end',
      'llm_end',
    ]);

    c.send({
      type: 'tts',
      data: 'Say it slowly',
      language: 'en-US',
      voice: 'v',
      rate: -50,
      gender: 'Female',
    });
    // frames still holds the kick-off's frames when its length is read, so the slice leaves just
    // those that answer the tts request.
    frames = (await c.until('tts_end')).slice(frames.length);
    // No tts part is queued, so the default one applies and plays the whole fixture.
    expect(pcmOf(frames)).toEqual(replyPcm);
    // Bytes divided by 32 give milliseconds, rounded up to a whole number.
    expect(frames.at(-1)).toEqual({ type: 'tts_end', end_offset: Math.ceil(replyPcm.length / 32) });
    expect(frames.filter((f) => f.type === 'word_boundary').map((f) => cueData(f).text)).toEqual([
      'Say',
      'it',
      'slowly',
    ]);

    // The rate goes out as a string and comes back as a number. It has no answer to wait for, but
    // frames on one socket arrive in order, so the chat after it already sees the new rate.
    c.send({ type: 'tts_rate', data: '-20' });
    c.send({ type: 'chat', chat: 'Hi', client_msg_id: 'c', input_type: 'mic' });
    // The first llm_end came from the opening, so this reply's is the second.
    frames = await c.until('llm_end', 2);
    expect(frames.at(-1)).toMatchObject({ rate: -20, end_offset: Math.ceil(replyPcm.length / 32) });
    await c.close();
  });

  it('paces audio in real time, divided by the speed-up', async () => {
    // performance is faked with the timers, so that time measured with it moves in step with them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setImmediate', 'performance'] });
    try {
      const sent: Frame[] = [];
      // Only data and send exist on this object, and the cast hides that. Code under test that
      // used another session member would find undefined.
      const session = {
        data: new Map<string, unknown>(),
        // The comma expression records the frame and returns true, as the real send does on an
        // open socket.
        send: (f: Frame) => (sent.push(f), true),
      } as unknown as SpeechSession;
      // 600 ms in 200 ms frames gives three audio frames.
      const frames = planReply(
        { thinking: false, parts: [{ text: 'a b', msgId: 'm', audio: { durationMs: 600 } }] },
        { chunkMs: 200, pcm: () => replyPcm, clientMsgId: null, rate: 0, nextPartId: () => 'x' },
      );
      // Not awaited yet: the fake clock moves only through the steps below, so waiting here would
      // never end.
      const done = streamFrames(session, frames, 2);
      const audioCount = () => sent.filter((f) => f.type === 'audio').length;
      // At speed 2 a 200 ms frame takes 100 ms, so the frames are due at 0, 100 and 200 ms. The
      // steps stop at 0, 99, 100 and 200 to pin down both sides of the second one.
      await vi.advanceTimersByTimeAsync(0);
      expect(audioCount()).toBe(1);
      await vi.advanceTimersByTimeAsync(99);
      expect(audioCount()).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(audioCount()).toBe(2);
      await vi.advanceTimersByTimeAsync(100);
      await done;
      expect(audioCount()).toBe(3);
      expect(sent.at(-1)?.type).toBe('llm_end');
    } finally {
      // Runs even after a failed check, since the sockets and waits of later tests need real time.
      vi.useRealTimers();
    }
  });
});

describe('speech stand-in: the opening of a conversation', () => {
  it('opens each conversation once when started with an opening; tests hear none', async () => {
    const opening = { thinking: false, parts: [{ text: 'Hi there!', audio: false }] } as const;
    // A server of its own, because the shared one has no opening. afterAll does not close it, so
    // the finally block must.
    const person = await startMockServer({ ports: 'random', opening });
    try {
      const c = await connect(person);
      const openings = () => c.received.filter((f) => f.type === 'llm_end').length;
      const lesson = { type: 'kick_start', token: 't', topic_id: '1', section_id: '11', learn_again: false };
      c.send(lesson);
      await c.until('llm_end');
      expect(c.received.find((f) => f.type === 'text_chunk')?.data).toBe('Hi ');
      // A reconnect's kick-off goes on with the conversation; then another section, then learning again.
      c.send(lesson);
      // No llm_end is expected for this repeat, so the test waits for kick_started instead; the
      // final count would reveal an extra opening.
      await c.until('kick_started', 2);
      c.send({ ...lesson, section_id: '12' });
      await c.until('llm_end', 2);
      c.send({ ...lesson, section_id: '12', learn_again: true });
      await c.until('llm_end', 3);
      // A different token counts as a different conversation, even for the same section.
      c.send({ ...lesson, token: 'other learner' });
      await c.until('llm_end', 4);
      c.send(lesson);
      // The sixth kick-off in all. It repeats the first lesson to show that it is still remembered
      // after the others.
      await c.until('kick_started', 6);
      expect(openings()).toBe(4);
      await c.close();
    } finally {
      await person.close();
    }

    const c = await connect();
    c.send({ type: 'kick_start', token: 't', section_id: '11' });
    await c.until('kick_started');
    c.send({ type: 'kick_start', token: 't', section_id: '11' });
    await c.until('kick_started', 2);
    expect(c.received.map((f) => f.type)).toEqual(['kick_started', 'kick_started']);
    await c.close();
  });
});

describe('speech stand-in: answers and pushed frames', () => {
  it('answers the app requests with scripted members and pushes on-demand frames with defaults', async () => {
    // Only the inspiration is scripted; the other two requests get default members.
    await control.speechAnswer('inspiration', { data: 'Try: I love tea.' });
    const c = await connect();
    c.send({ type: 'kick_start' });
    await c.until('kick_started');
    c.send({ type: 'inspiration', msg_id: 'r7' });
    c.send({ type: 'correction_v2', msg_id: 'u1', data: 'I goed' });
    c.send({ type: 'summary', scene_id: 's', session_id: 'sess', msg_id: 'm' });
    await c.until('summary');
    // One client is connected, so the push reports 1.
    expect(await control.speechPush('text_forbidden', { msg_id: 'r7' })).toBe(1);
    // Pushed one after another without members, which fixes their order and brings out the default
    // contents.
    for (const type of ['user_ban_status', 'error', 'timeout'] as const) await control.speechPush(type);
    const frames = await c.until('timeout');
    expect(frames.slice(1)).toEqual([
      { type: 'inspiration', msg_id: 'r7', data: 'Try: I love tea.' },
      {
        type: 'correction_v2',
        msg_id: 'u1',
        correction_v2: { better_to_say: '', grammar_mistake: '', assessment: [], is_valid: true, emoji: '' },
      },
      {
        type: 'summary',
        session_id: 'sess',
        data: {
          display_message: 'Well done!',
          comprehensive_feedback: 'You finished every task.',
          star: 4,
          task_count: 3,
        },
      },
      { type: 'text_forbidden', msg_id: 'r7', data: 'This reply was withheld.' },
      { type: 'user_ban_status', status: 1, message: 'Your account is restricted.' },
      { type: 'error', message: 'server error' },
      { type: 'timeout', message: 'timeout' },
    ]);
    await c.close();
  });

  it('reports a scene finished in its list and detail once its run asked for the summary, until a reset', async () => {
    // Returns only the data member of the response. Inside this helper the path parameter hides
    // the imported path module.
    const post = async (path: string, body: object): Promise<Record<string, unknown>> => {
      const res = await fetch(`${server.urls.api}/v1/voxilo/practice/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      return ((await res.json()) as { data: Record<string, unknown> }).data;
    };
    // Collects the same scene from its detail and from the list, so one comparison shows whether
    // the two agree.
    const scene = async () => {
      const detail = await post('get_user_scene_detail', { scene_id: 'sc_0_0_0' });
      const list = (await post('get_user_scenes', { sub_topic_id: 'st_0_0' })).scene_list as { scene_id: string; status: number }[];
      const tasks = (detail.task_list as { task_status: number }[]).map((t) => t.task_status);
      return { status: detail.scene_status, chat: detail.finished_chat_id, listed: list.find((s) => s.scene_id === 'sc_0_0_0')?.status, tasks };
    };
    expect(await scene()).toEqual({ status: 0, chat: '', listed: 0, tasks: [0, 0, 0] });

    const c = await connect();
    c.send({ type: 'kick_start' });
    await c.until('kick_started');
    // The session id given here is expected back as the scene's finished chat id.
    c.send({ type: 'summary', scene_id: 'sc_0_0_0', session_id: 'sess-9', msg_id: 'm' });
    await c.until('summary');
    // Closed before the checks, so the finished state has to outlast the connection that caused
    // it.
    await c.close();
    // Finished means every task done, as in the finished scenes of the fixtures.
    expect(await scene()).toEqual({ status: 2, chat: 'sess-9', listed: 2, tasks: [1, 1, 1] });
    // The other scenes of the sub-topic keep their own status.
    const others = (await post('get_user_scenes', { sub_topic_id: 'st_0_0' })).scene_list as { status: number }[];
    expect(others.map((s) => s.status)).toEqual([2, 1, 2, 5]);

    await control.reset();
    expect(await scene()).toEqual({ status: 0, chat: '', listed: 0, tasks: [0, 0, 0] });
  });

  it('refuses malformed script bodies with 400', async () => {
    // In order: a number as text inside a nested part, an unknown trigger, a frame type that
    // cannot be pushed, a speed that is not above zero, and a recognition without its text.
    for (const [pathName, body] of [
      ['/speech/reply', { replies: [{ parts: [{ text: 1 }] }] }],
      ['/speech/reply', { on: 'stt_stop', replies: [] }],
      ['/speech/push', { type: 'audio' }],
      ['/speech/pacing', { speed: 0 }],
      ['/speech/recognition', { items: [{ interim: [] }] }],
    ] as const) {
      const res = await fetch(`${server.urls.api}/__control${pathName}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      // The path is part of the compared pair only so that a failure names the body that got
      // through.
      expect([pathName, res.status]).toEqual([pathName, 400]);
    }
  });
});
