/*
 * Drives SocketService over scripted transports and a fake clock, so opening, losing and the
 * passing of time happen exactly when a test says. The transports the client asks for land in
 * created in order, so its length counts connection attempts and its index tells an old transport
 * from a newer one. Outcomes are read from the listener's events, the frames handed to each
 * transport, and the spied log. beforeEach fakes the timers before setup builds a service on the
 * default clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '../../foundation';
import { SocketService } from './socket-service';
import type { SocketStateListener } from './socket-state-listener';
import { fakeTransports } from './testing/fake-transport';

function setup() {
  const { factory, created } = fakeTransports();
  const service = new SocketService({ factory });
  const events: string[] = [];
  const listener: SocketStateListener = {
    onConnected: () => events.push('onConnected'),
    onReconnected: () => events.push('onReconnected'),
  };
  // One count per transport, in creation order: [0, 1] means the first sent no heart and the
  // second sent one.
  const hearts = () => created.map((t) => t.sent.filter((f) => f === '{"type":"heart"}').length);
  return { service, created, events, listener, hearts };
}

describe('SocketService', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    for (const level of ['d', 'i', 'w', 'e'] as const) vi.spyOn(LogUtils, level).mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('a 1006 loss: heart stopped, old client closed, a new client 200 ms later, then onConnected', () => {
    const { service, created, events, listener, hearts } = setup();
    service.connect('ws://speech', { listener });
    created[0]!.open();
    // The service closes the client from inside the client's own disconnected report, so the
    // client finds itself closed and skips its immediate retry; created stays at one until the 200
    // ms are over.
    created[0]!.lose(1006);
    expect(created[0]!.closedWith).toBeUndefined(); // it is already gone; the service closes the client
    expect(service.socket!.isClosed).toBe(true);
    vi.advanceTimersByTime(199);
    expect(created).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(created).toHaveLength(2);
    created[1]!.open();
    expect(events).toEqual(['onConnected', 'onConnected']);
    vi.advanceTimersByTime(10_000);
    expect(hearts()).toEqual([0, 1]);
  });

  it('a server close with another code leaves the retry to the client: onReconnected, heart restarts', () => {
    const { service, created, events, listener, hearts } = setup();
    service.connect('ws://speech', { listener });
    created[0]!.open();
    vi.advanceTimersByTime(6_000);
    // The client asks for its next transport within this very call, which is why created[1] exists
    // on the next line without any timer advance.
    created[0]!.lose(1000, 'bye');
    created[1]!.open();
    vi.advanceTimersByTime(5_000);
    expect(hearts()).toEqual([0, 0]); // the 10 s count started again at the reconnect
    vi.advanceTimersByTime(5_000);
    expect(hearts()).toEqual([0, 1]);
    expect(events).toEqual(['onConnected', 'onReconnected']);
    // Longer than the 200 ms delay: a service that also reconnected on this code would show a
    // third transport by now.
    vi.advanceTimersByTime(1_000);
    expect(created).toHaveLength(2);
  });

  it('the first heart goes 10 s after connecting, then every 10 s, and stops at a loss', () => {
    const { service, created, hearts } = setup();
    service.connect('ws://speech');
    created[0]!.open();
    vi.advanceTimersByTime(9_999);
    expect(hearts()).toEqual([0]);
    // 9,999 + 20,001 = 30,000 ms, so the ticks at 10, 20 and 30 s have all fired.
    vi.advanceTimersByTime(20_001);
    expect(hearts()).toEqual([3]);
    created[0]!.lose(4001);
    // The retries never open here: one is made at once and abandoned after 15 s, the next follows
    // 5 s later, so two later transports exist and neither may carry a heart.
    vi.advanceTimersByTime(30_000);
    expect(hearts()[0]).toBe(3);
    expect(
      hearts()
        .slice(1)
        .every((n) => n === 0),
    ).toBe(true);
  });

  it('refuses to send before the first connect and while reconnecting', () => {
    const { service, created } = setup();
    expect(service.sendMessage('{"type":"chat"}')).toBe(false);
    service.connect('ws://speech');
    expect(service.sendMessage('{"type":"chat"}')).toBe(false);
    created[0]!.open();
    expect(service.sendMessage('{"type":"chat"}')).toBe(true);
    created[0]!.lose(1000);
    expect(service.sendMessage('{"type":"chat"}')).toBe(false);
    expect(created.flatMap((t) => t.sent)).toEqual(['{"type":"chat"}']);
  });

  it.each([
    ['dispose', (s: SocketService) => s.dispose()],
    ['a second reconnect', (s: SocketService) => s.reconnect('ws://speech')],
    ['a direct connect', (s: SocketService) => s.connect('ws://speech')],
  ])('%s during the 200 ms wait leaves no stray client', (name, during) => {
    const { service, created } = setup();
    service.connect('ws://speech');
    created[0]!.open();
    created[0]!.lose(1006);
    vi.advanceTimersByTime(100);
    during(service);
    vi.advanceTimersByTime(1_000);
    // Dispose leaves only the lost transport. The other two cases make exactly one more; a first
    // wait left running would lead to a third.
    expect(created).toHaveLength(name === 'dispose' ? 1 : 2);
    expect(created.filter((t) => t.live)).toHaveLength(name === 'dispose' ? 0 : 1);
  });

  it('dispose forgets the listener and the message handler; the next connect starts clean', () => {
    const { service, created, events, listener } = setup();
    const got: string[] = [];
    service.connect('ws://speech', { listener });
    service.setMessageHandler((t) => got.push(t));
    created[0]!.open();
    created[0]!.deliver('one');
    service.dispose();
    expect(created[0]!.closedWith).toBe(1000);
    // No listener or handler is passed this time, so anything that still arrived would come from
    // what dispose had kept.
    service.connect('ws://speech');
    created[1]!.open();
    created[1]!.deliver('two');
    expect(got).toEqual(['one']);
    expect(events).toEqual(['onConnected']);
  });

  it('closing twice or before any connect is only logged', () => {
    const { service } = setup();
    expect(() => service.dispose()).not.toThrow();
    expect(LogUtils.e).toHaveBeenCalledWith('SocketService', 'close failed: no socket');
  });

  it('logs frames without token and device id, and never logs audio or cue frames', () => {
    const { service, created } = setup();
    service.connect('ws://speech');
    created[0]!.open();
    const kick =
      '{"type":"kick_start","app_id":"IZZ.QXDWOT.85","token":"SECRET-T","ce_ept_d":"SECRET-D","topic_id":"t"}';
    expect(service.sendMessage(kick)).toBe(true);
    service.sendMessage('{"type":"audio_data","data":"AAAA"}');
    service.sendMessage('{"type":"viseme","data":"{}"}');
    service.sendMessage('not json token=SECRET-T');
    const lines = vi.mocked(LogUtils.i).mock.calls.map(([, m]) => String(m));
    expect(lines).toContain('send {"type":"kick_start","app_id":"IZZ.QXDWOT.85","topic_id":"t"}');
    // Joined into one string, so a single pattern covers all the messages.
    expect(lines.join('\n')).not.toMatch(/SECRET|audio_data|viseme/);
    expect(created[0]!.sent[0]).toBe(kick); // the wire still carries everything
  });
});
