/*
 * Drives the reconnecting client through fake transports and fake timers, so waits of many seconds
 * are checked to the millisecond. Each transport the client asks for is added to a list, and a
 * test opens, loses or feeds it by its index; the length of the list tells how many attempts were
 * made. The states heard, in printed form, are the other main evidence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '../../foundation';
import { systemClock } from '../../platform';
import { type ConnectionState, describeState } from './connection-state';
import { ReconnectingWebSocket } from './reconnecting-web-socket';
import { fakeTransports } from './testing/fake-transport';

/**
 * The listener is added after the client is built, yet the tests expect the list to begin with
 * "connecting".
 */
function start() {
  const { factory, created } = fakeTransports();
  const client = new ReconnectingWebSocket('ws://speech', factory, systemClock);
  const states: string[] = [];
  client.onState((s: ConnectionState) => states.push(describeState(s)));
  const frames: string[] = [];
  client.onMessage((t) => frames.push(t));
  return { client, created, states, frames };
}

describe('ReconnectingWebSocket', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Silences the log and also makes LogUtils.e a spy, which the test of dropped frames reads.
    for (const level of ['d', 'i', 'w', 'e'] as const) vi.spyOn(LogUtils, level).mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('an unreachable host: first attempt, three retries 5 s apart, then 1006 "connection timeout" 5 s later', () => {
    const { client, created, states } = start();
    created[0]!.lose(1006);
    expect(created).toHaveLength(2); // the first retry goes at once
    created[1]!.lose(1006);
    // One millisecond short of the 5 s wait, so the step after it pins the exact moment of the
    // retry.
    vi.advanceTimersByTime(4_999);
    expect(created).toHaveLength(2);
    vi.advanceTimersByTime(1);
    created[2]!.lose(1006);
    vi.advanceTimersByTime(5_000);
    created[3]!.lose(1006);
    vi.advanceTimersByTime(4_999);
    expect(client.isClosed).toBe(false);
    // The third wait ends: 0 + 5 + 5 + 5 s after the first loss the client gives up and makes no
    // fifth attempt.
    vi.advanceTimersByTime(1);
    expect(created).toHaveLength(4);
    expect(client.isClosed).toBe(true);
    // A failed attempt carries no code: only the give-up reports 1006.
    expect(states).toEqual([
      'connecting',
      'disconnected',
      'reconnecting',
      'disconnected(1006, connection timeout)',
    ]);
    // A minute more shows that no timer was left behind to try again.
    vi.advanceTimersByTime(60_000);
    expect(created).toHaveLength(4);
  });

  it('abandons an attempt that does not open within 15 s', () => {
    const { created, states } = start();
    vi.advanceTimersByTime(14_999);
    expect(created).toHaveLength(1);
    vi.advanceTimersByTime(1);
    // The stuck transport is closed as well as replaced, so it cannot stay open beside its
    // successor.
    expect(created[0]!.closedWith).not.toBeUndefined();
    expect(created).toHaveLength(2);
    expect(states).toEqual(['connecting', 'disconnected', 'reconnecting']);
    // Events of an abandoned transport must not be taken for those of the current one.
    created[0]!.open(); // too late: ignored
    expect(states.at(-1)).toBe('reconnecting');
  });

  it('a lost connection reports its code, retries at once and reports reconnected', () => {
    const { client, created, states } = start();
    created[0]!.open();
    // Even a normal closure with 1000 leads to a retry if the client did not ask for it.
    created[0]!.lose(1000, 'bye');
    created[1]!.open();
    expect(states).toEqual([
      'connecting',
      'connected',
      'disconnected(1000, bye)',
      'reconnecting',
      'reconnected',
    ]);
    expect(client.state.kind).toBe('reconnected');
  });

  it('a success resets the sum of waits', () => {
    const { client, created } = start();
    created[0]!.open();
    // The first retry after a success goes at once, so created[1] exists without advancing the
    // timers.
    created[0]!.lose(4000);
    created[1]!.lose(1006);
    vi.advanceTimersByTime(5_000);
    created[2]!.lose(1006);
    vi.advanceTimersByTime(5_000);
    created[3]!.open(); // after 10 s of waits
    created[3]!.lose(4000);
    created[4]!.lose(1006);
    vi.advanceTimersByTime(5_000);
    created[5]!.lose(1006);
    // Since the success the waits are 5 + 5 s, which allows created[6], the seventh attempt.
    // Counted from the beginning they would be 20 s, past the limit of 15.
    vi.advanceTimersByTime(5_000);
    // Without the reset the client would have given up after the wait that followed created[4].
    expect(created).toHaveLength(7);
    expect(client.isClosed).toBe(false);
  });

  it('close() stops reconnecting, reports disconnected once and ends the streams', () => {
    const { client, created, states } = start();
    created[0]!.open();
    created[0]!.lose(1001);
    // The client is now waiting out the 5 s before its next attempt, so close() must also cancel
    // that timer.
    created[1]!.lose(1006);
    client.close();
    vi.advanceTimersByTime(60_000);
    expect(created).toHaveLength(2);
    expect(states.slice(-2)).toEqual(['reconnecting', 'disconnected']);
    // A second close is harmless and reports nothing more.
    client.close();
    expect(states.filter((s) => s === 'disconnected')).toHaveLength(1);
    expect(() => client.send('x')).toThrow();
  });

  it('closes an open transport with 1000, delivers text frames in order and drops other frames', () => {
    const { client, created, frames } = start();
    created[0]!.open();
    created[0]!.deliver('a');
    // Binary data between two text frames: it is logged and dropped without disturbing their
    // order.
    created[0]!.deliver(new Uint8Array([1]));
    created[0]!.deliver('b');
    client.send('out');
    client.close();
    // Arrives after the close and must not reach the listener.
    created[0]!.deliver('late');
    expect(frames).toEqual(['a', 'b']);
    expect(created[0]!.sent).toEqual(['out']);
    expect(created[0]!.closedWith).toBe(1000);
    expect(LogUtils.e).toHaveBeenCalledWith('ReconnectingWebSocket', 'dropped a frame that is not text');
  });

  it('a listener may close the client while it hears the disconnected state', () => {
    const { factory, created } = fakeTransports();
    const client = new ReconnectingWebSocket('ws://speech', factory, systemClock);
    client.onState((s) => {
      // Closes from inside the notification, before the immediate retry. The client has to look
      // again after telling its listeners, or a second transport would be made.
      if (s.kind === 'disconnected' && s.code === 1006) client.close();
    });
    created[0]!.open();
    created[0]!.lose(1006);
    vi.advanceTimersByTime(60_000);
    expect(created).toHaveLength(1);
    expect(client.isClosed).toBe(true);
  });
});
