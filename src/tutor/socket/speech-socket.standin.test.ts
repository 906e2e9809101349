/*
 * Runs the chat and socket services over real websockets against a mock server and checks both
 * ends: what the server recorded and what the listener heard. session wires one ChatService to its
 * own SocketService and kicks off on each open; tests then steer the server (drop, close, refuse,
 * pace) and poll with until, because network traffic needs real time even where a test fakes the
 * clock. The server is shared by the tests, so afterEach waits for its connections to end before
 * resetting it. Log output is collected too, so tests can search it for the token and device id.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_FIXTURES_DIR } from '../../../mock-server/core/fixtures';
import { type MockServer, startMockServer } from '../../../mock-server/server';
import { wsOrigin } from '../../config';
import { LogUtils } from '../../foundation';
import { ChatService } from '../protocol/chat-service';
import { recordingListener } from '../protocol/testing/recording-listener';
import { nodeWebSocketFactory } from './node-web-socket-factory';
import { SocketService } from './socket-service';
import type { WebSocketFactory } from './web-socket-factory';

const TOKEN = 'tok-3f9a61c2e8';
const DEVICE = 'dev-77b0c4aa91';

let server: MockServer;
let logged: string[] = [];
/**
 * Chats are put here before they connect, so afterEach can dispose them even when a test fails
 * halfway.
 */
const open: ChatService[] = [];

// Captured before any test fakes timers: vi.waitFor would move fake time while it polls.
const realSetTimeout = globalThis.setTimeout;
/**
 * Runs check at once and then after pauses of 10 ms until it stops throwing; at the limit the last
 * failure is rethrown, so the test reports the real assertion. The limit adds up pauses, not
 * elapsed time: 5,000 ms means up to 501 checks.
 */
async function until(check: () => void, timeoutMs = 5_000): Promise<void> {
  for (let waited = 0; ; waited += 10) {
    try {
      check();
      return;
    } catch (e) {
      if (waited >= timeoutMs) throw e;
      await new Promise((resolve) => realSetTimeout(resolve, 10));
    }
  }
}

beforeAll(async () => {
  // The server clock follows fake Date too, so refusal windows move with the test's time.
  server = await startMockServer({ ports: 'random', now: () => Date.now() });
});
afterAll(() => server.close());

beforeEach(() => {
  logged = [];
  for (const level of ['d', 'i', 'w', 'e'] as const) {
    // Errors are taken apart by hand because JSON.stringify turns a plain Error into {}; the ??
    // covers undefined, for which it returns no string.
    vi.spyOn(LogUtils, level).mockImplementation((...args: unknown[]) => {
      logged.push(
        args
          .map((a) =>
            a instanceof Error ? `${a.message} ${a.stack ?? ''}` : (JSON.stringify(a) ?? String(a)),
          )
          .join(' '),
      );
    });
  }
});

// The order matters: chats close first, real timers come back before vi.waitFor polls, and the
// server is reset only once it holds no connections, so a late close cannot land in the next
// test's records.
afterEach(async () => {
  for (const chat of open.splice(0)) chat.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
  await vi.waitFor(() => expect(server.state.connections()).toEqual([]));
  server.state.reset();
});

/** A session as the turn controller runs it: kick off on every connect and reconnect. */
function session(factory: WebSocketFactory = nodeWebSocketFactory) {
  const socket = new SocketService({ factory });
  const chat = new ChatService(socket, {
    speechWsUrl: () => wsOrigin(server.urls.speech),
    appVersion: () => '2.1.0',
  });
  const events: string[] = [];
  const kick = () => chat.kickStart(DEVICE, TOKEN, 'topic-1', 'section-2', '', false, true);
  const recorder = recordingListener();
  chat.addListener(recorder.listener);
  open.push(chat);
  chat.connect({
    onConnected: () => {
      events.push('connected');
      kick();
    },
    onReconnected: () => {
      events.push('reconnected');
      kick();
    },
  });
  return { socket, chat, events, calls: recorder.calls };
}

const kicks = () => server.state.frames({ type: 'kick_start', direction: 'in' });
const refusals = () =>
  server.state.log({ kind: 'connection' }).filter((e) => e.kind === 'connection' && e.event === 'refused');

function expectNoSecretsLogged(): void {
  // Without this line an empty log would pass the search below.
  expect(logged.length).toBeGreaterThan(0);
  expect(logged.filter((line) => line.includes(TOKEN) || line.includes(DEVICE))).toEqual([]);
}

describe('speech socket against the stand-in', () => {
  it('sends kick_start on connect with its members in order and hears kick_started', async () => {
    const { chat, calls } = session();
    await until(() => expect(kicks()).toHaveLength(1));
    const data = kicks()[0]!.data as Record<string, unknown>;
    // Compared as entries, because toEqual on the objects themselves would ignore the order of the
    // members.
    expect(Object.entries(data)).toEqual([
      ['type', 'kick_start'],
      ['app_id', 'IZZ.QXDWOT.85'],
      ['token', TOKEN],
      ['ce_ept_d', DEVICE],
      ['topic_id', 'topic-1'],
      ['section_id', 'section-2'],
      ['learn_again', false],
      ['need_thinking', 1],
      ['app_version', '2.1.0'],
    ]);
    await until(() =>
      expect(calls.filter(([n]) => n === 'onKickStarted')).toEqual([['onKickStarted', ['mock-session-1']]]),
    );
    // Disposing first puts the log lines of the close under the check as well.
    chat.dispose();
    expectNoSecretsLogged();
  });

  it('sends a heart every 10 s of the clock over the real socket', async () => {
    // Only intervals are faked: the heart obeys advanceTimersByTime while timeouts stay real. This
    // has to come before session, so that the heart timer is created on the fake clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { chat, events } = session();
    // The heart timer starts just before onConnected is called, so once this event is seen the 10
    // s count is running.
    await until(() => expect(events).toEqual(['connected']));
    const hearts = () => server.state.frames({ type: 'heart', direction: 'in' }).length;
    vi.advanceTimersByTime(9_999);
    // Frames on one connection arrive in order: once this marker is in, no earlier heart is missing.
    chat.speakRate(0);
    await until(() => expect(server.state.frames({ type: 'tts_rate' })).toHaveLength(1));
    expect(hearts()).toBe(0);
    vi.advanceTimersByTime(1);
    await until(() => expect(hearts()).toBe(1));
    vi.advanceTimersByTime(20_000);
    await until(() => expect(hearts()).toBe(3));
    expect(server.state.frames({ type: 'heart' }).map((f) => f.data)).toEqual([
      { type: 'heart' },
      { type: 'heart' },
      { type: 'heart' },
    ]);
    chat.dispose();
  });

  it('after a dropped connection (1006) a fresh client connects and kicks again', async () => {
    const { chat, socket, events } = session();
    await until(() => expect(kicks()).toHaveLength(1));
    const first = socket.socket;
    expect(server.state.dropSockets()).toBe(1);
    await until(() => expect(kicks()).toHaveLength(2));
    // The second event is connected, not reconnected: a fresh client has no earlier open to
    // remember.
    expect(events).toEqual(['connected', 'connected']);
    expect(socket.socket).not.toBe(first);
    expect(first?.isClosed).toBe(true);
    const [before, after] = kicks().map((k) => k.connection);
    expect(after).not.toBe(before);
    chat.dispose();
    expectNoSecretsLogged();
  });

  it('after a server close with another code the same client reconnects and kicks again', async () => {
    const { chat, socket, events } = session();
    await until(() => expect(kicks()).toHaveLength(1));
    const client = socket.socket;
    expect(server.state.closeSockets(4000, 'restart')).toBe(1);
    await until(() => expect(kicks()).toHaveLength(2));
    expect(events).toEqual(['connected', 'reconnected']);
    expect(socket.socket).toBe(client);
    chat.dispose();
  });

  it('after 15 s of refused connections: 1006 "connection timeout" and a fresh client 200 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    // The window runs on the faked Date, which this test moves by only 15 s before lifting the
    // refusal, so the 60 s cannot run out early.
    server.state.refuseConnections(60_000);
    // Count the failures as the client sees them: its wait starts only then.
    let failures = 0;
    const counting: WebSocketFactory = (url, events) =>
      nodeWebSocketFactory(url, {
        ...events,
        // The count rises and the client arms its retry timer in the same call. When until sees
        // the new count, the 5 s wait is already running and advancing the clock will reach its
        // end.
        close: (code, reason) => (failures++, events.close(code, reason)),
      });
    const { chat, socket, events } = session(counting);
    const first = socket.socket!;
    // First attempt and the immediate retry.
    await until(() => expect(failures).toBe(2));
    // In fake time, attempts 1 and 2 happen at 0 s, 3 at 5 s and 4 at 10 s. The third wait ends at
    // 15 s and reaches the limit, so no fifth attempt follows.
    for (const n of [3, 4]) {
      vi.advanceTimersByTime(5_000);
      await until(() => expect(failures).toBe(n));
    }
    vi.advanceTimersByTime(4_999);
    expect(first.isClosed).toBe(false);
    vi.advanceTimersByTime(1);
    expect(first.state).toEqual({ kind: 'disconnected', code: 1006, reason: 'connection timeout' });
    expect(refusals()).toHaveLength(4);
    server.state.refuseConnections(0);
    vi.advanceTimersByTime(199);
    expect(socket.socket).toBe(first);
    vi.advanceTimersByTime(1);
    expect(socket.socket).not.toBe(first);
    await until(() => expect(kicks()).toHaveLength(1));
    // The first client never opened, so the listener heard nothing of it.
    expect(events).toEqual(['connected']);
    chat.dispose();
    expectNoSecretsLogged();
  });

  it('streams a spoken turn both ways: the recording arrives whole, the reply reaches the listener', async () => {
    server.state.speechPacing({ speed: 1000 });
    server.state.speechRecognition({ text: 'I like tea' });
    const { chat, calls } = session();
    await until(() => expect(calls.some(([n]) => n === 'onKickStarted')).toBe(true));
    // The pattern repeats every 251 bytes, which does not divide 6,400: the second half starts
    // with 125, not 0, so swapped or repeated halves would not compare equal.
    const pcm = Uint8Array.from({ length: 12_800 }, (_, i) => i % 251);
    chat.startStt(DEVICE, false, TOKEN);
    await until(() => expect(calls.some(([n]) => n === 'onSttStarted')).toBe(true));
    chat.sendAudioData(pcm.subarray(0, 6_400), 1);
    chat.sendAudioData(pcm.subarray(6_400), 2);
    chat.stopStt(false, false);
    await until(() => expect(calls.some(([n]) => n === 'onSttResult')).toBe(true));
    expect(server.state.speechRecordings()[0]!.pcm).toEqual(pcm);
    expect(chat.chat('I like tea', 'turn-1', 'mic')).toBe(true);
    await until(() => expect(calls.some(([n]) => n === 'onLlmEnd')).toBe(true), 10_000);

    // Pieces are joined in the order heard, so the comparison covers content and sequence however
    // the reply was cut.
    const audio = Buffer.concat(
      calls.filter(([n]) => n === 'onAudioReceived').map(([, [b]]) => b as Uint8Array),
    );
    const reply = fs.readFileSync(path.join(DEFAULT_FIXTURES_DIR, 'speech/reply.pcm'));
    expect(audio.equals(reply)).toBe(true);
    const texts = calls
      .filter(([n]) => n === 'onTextReceived')
      .map(([, [m]]) => m as { data: string; clientMsgId: string });
    expect(texts.map((m) => m.data).join('')).toBe('Nice to meet you, Anna. What did you learn today?');
    expect(new Set(texts.map((m) => m.clientMsgId))).toEqual(new Set(['turn-1']));
    expect(calls.filter(([n]) => n === 'onViseme').length).toBeGreaterThan(10);
    chat.dispose();
    // Audio frames never reach the log.
    expect(logged.some((l) => l.includes('audio_data') || l.includes('"audio"'))).toBe(false);
    expectNoSecretsLogged();
  });
});
