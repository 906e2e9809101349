// How the audio of a tutor reply arrives: packets, bytes, playing time, delivery time and gaps,
// reported once per reply.
import { type JsonMap, LogUtils, TrackUtils } from '../../foundation';
import type { ChatEventListener } from '../protocol/chat-event-listener';
import { sessionClock } from './tutor-session-port';

const TAG = 'AudioTracker';
export const AUDIO_DELIVERY_END = 'audio_delivery_end';
export const AUDIO_DELIVERY_PAGE = 'TimeoutDevTools';
/**
 * The rate of 16-bit mono audio at 16 kHz: 16 samples of 2 bytes per millisecond.
 */
const PCM_BYTES_PER_MS = 32;

export class AudioTracker implements ChatEventListener {
  /**
   * Zero stands for "no packet yet", here and in the last packet's time, so the session clock must
   * never read 0 when a packet arrives.
   */
  private _firstPacketTime = 0;
  private _totalAudioSize = 0;
  private _audioDuration = 0;
  private _lastPacketTime = 0;
  private _maxIntervalMs = 0;
  private _packetCount = 0;
  private _totalIntervalMs = 0;

  /**
   * The counters are cleared here and not in onLlmEnd, so audio that arrives after a reply's end
   * adds to that reply's totals until the next start.
   */
  onLlmStart(_message: string): void {
    this._packetCount = 0;
    this._firstPacketTime = 0;
    this._lastPacketTime = 0;
    this._maxIntervalMs = 0;
    this._totalIntervalMs = 0;
    this._totalAudioSize = 0;
    this._audioDuration = 0;
  }

  onAudioReceived(pcm: Uint8Array): void {
    const now = sessionClock().now();
    this._packetCount += 1;
    if (this._firstPacketTime === 0) this._firstPacketTime = now;
    this._totalAudioSize += pcm.byteLength;
    // The first packet is its own predecessor, which gives it a gap of 0 instead of one measured
    // from time zero.
    if (this._lastPacketTime === 0) this._lastPacketTime = now;
    const gap = now - this._lastPacketTime;
    this._lastPacketTime = now;
    if (gap > this._maxIntervalMs) this._maxIntervalMs = gap;
    this._totalIntervalMs += gap;
    // Rounding is done per packet, so the sum can exceed the playing time of the joined bytes: two
    // packets of 33 bytes count 4 ms, while 66 bytes rounded once would be 3.
    this._audioDuration += Math.ceil(pcm.byteLength / PCM_BYTES_PER_MS);
  }

  /** Also called at the end of requested server speech, which has no start of its own. */
  onLlmEnd(_frame: JsonMap): void {
    const now = sessionClock().now();
    // The divisor is the number of packets, including the first with its gap of 0: gaps of 40 and
    // 60 ms over three packets average 33.3 ms.
    const avg = this._packetCount > 0 ? this._totalIntervalMs / this._packetCount : 0;
    // Without a packet there is no delivery to time.
    const load = this._firstPacketTime === 0 ? 0 : now - this._firstPacketTime;
    // Numbers are sent as strings, and the average is not rounded.
    const data = {
      audio_duration_ms: String(this._audioDuration),
      avg_interval_ms: String(avg),
      load_duration_ms: String(load),
      max_interval_ms: String(this._maxIntervalMs),
      packet_count: String(this._packetCount),
      totalAudioSize: String(this._totalAudioSize),
    };
    TrackUtils.action(AUDIO_DELIVERY_END, AUDIO_DELIVERY_PAGE, { data });
    LogUtils.i(
      TAG,
      `audio delivered in ${load} ms: ${this._audioDuration} ms of audio, max gap ${this._maxIntervalMs} ms, ` +
        `avg gap ${avg} ms, ${this._totalAudioSize} bytes in ${this._packetCount} packets`,
    );
  }
}
