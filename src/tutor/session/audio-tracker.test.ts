/*
 * Drives the tracker with a hand-set clock and compares the report it sends at the end of a reply
 * with figures that can be worked out by hand. A helper plays one reply: it moves the clock, hands
 * over packets of given sizes and ends the reply. The spy on the tracking call collects the
 * reports in a list that is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils, TrackUtils } from '../../foundation';
import { AudioTracker } from './audio-tracker';
import { tutorSessionPort } from './tutor-session-port';

let now = 0;
let reports: Array<Record<string, string>>;

beforeEach(() => {
  // The clock must not start at 0, because the tracker reads a stored time of 0 as "no packet
  // yet".
  now = 1_700_000_000_000;
  tutorSessionPort.fill({
    clock: {
      // Only the time of day is controlled; the timer functions pass through to the real ones.
      now: () => now,
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      clearTimeout: (h) => clearTimeout(h),
      setInterval: (fn, ms) => setInterval(fn, ms),
      clearInterval: (h) => clearInterval(h),
    },
  });
  vi.spyOn(LogUtils, 'i').mockImplementation(() => {});
  reports = [];
  vi.spyOn(TrackUtils, 'action').mockImplementation((action, page, options) => {
    // The check sits inside the spy, so a report under another action or page fails at the call
    // itself.
    expect([action, page]).toEqual(['audio_delivery_end', 'TimeoutDevTools']);
    reports.push({ ...(options?.data ?? {}) });
  });
});
afterEach(() => {
  tutorSessionPort.reset();
  vi.restoreAllMocks();
});

/** Packets as [ms after the reply started, bytes]. */
function reply(
  tracker: AudioTracker,
  packets: ReadonlyArray<readonly [number, number]>,
  endAt: number,
): void {
  // Offsets count from the current clock, so a second reply begins where the previous one ended.
  const start = now;
  tracker.onLlmStart('');
  for (const [at, bytes] of packets) {
    now = start + at;
    tracker.onAudioReceived(new Uint8Array(bytes));
  }
  now = start + endAt;
  tracker.onLlmEnd({});
}

describe('AudioTracker', () => {
  it('reports packets, bytes, playing time, delivery time and gaps of one reply', () => {
    reply(
      new AudioTracker(),
      [
        [10, 3200],
        [50, 3200],
        [110, 3200],
      ],
      150,
    );
    // The gaps are 0, 40 and 60 ms, which sum to 100 and are divided by three packets. Delivery
    // runs from the first packet at 10 to the end at 150, and 9600 bytes at 32 per millisecond
    // play for 300 ms.
    expect(reports).toEqual([
      {
        audio_duration_ms: '300',
        avg_interval_ms: String(100 / 3),
        load_duration_ms: '140',
        max_interval_ms: '60',
        packet_count: '3',
        totalAudioSize: '9600',
      },
    ]);
  });

  it('rounds each packet up to whole milliseconds; a reply without audio reports zeros', () => {
    const tracker = new AudioTracker();
    reply(tracker, [[0, 33]], 5);
    reply(tracker, [], 5);
    // 33 bytes are just over one millisecond of audio and count as 2.
    expect(reports.map((r) => [r['audio_duration_ms'], r['load_duration_ms'], r['avg_interval_ms']])).toEqual(
      [
        ['2', '5', '0'],
        ['0', '0', '0'],
      ],
    );
  });

  it('counts server speech, which has no start of its own, together with the reply before it', () => {
    const tracker = new AudioTracker();
    reply(tracker, [[0, 320]], 10);
    tracker.onAudioReceived(new Uint8Array(640)); // speech after the reply, then its end
    tracker.onLlmEnd({});
    // The second report includes the first packet: 320 + 640 = 960 bytes in two packets.
    expect(reports.map((r) => [r['packet_count'], r['totalAudioSize']])).toEqual([
      ['1', '320'],
      ['2', '960'],
    ]);
  });
});
