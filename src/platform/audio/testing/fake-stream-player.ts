/*
 * Simulates the fed-stream player by keeping chunks in arrays instead of rendering them.
 * `startStream` must complete before `feed` is accepted, and each new stream begins with an empty
 * `queued` while `played` keeps growing. The gates hold a start or stop midway so tests can
 * interleave other calls. Time does not move the playhead by itself; a test sets it.
 */
import type { PcmStreamOptions, PcmStreamPlayer, StreamPlayerEvents, StreamPlayerState } from '../types';
import type { Deferred } from './deferred';

/** Records what would be played; `queued` is the current stream, `played` every chunk ever accepted. */
export class FakeStreamPlayer implements PcmStreamPlayer {
  state: StreamPlayerState = 'closed';
  readonly calls: string[] = [];
  queued: Uint8Array[] = [];
  readonly played: Uint8Array[] = [];
  speed = 1;
  volume = 1;
  progressMs = 0;
  lastOptions: PcmStreamOptions | null = null;
  openError: Error | null = null;
  startError: Error | null = null;
  startGate: Deferred<void> | null = null;
  stopGate: Deferred<void> | null = null;
  playhead: number | null = null;
  private readonly _listeners = new Set<StreamPlayerEvents>();

  get isOpen(): boolean {
    return this.state !== 'closed';
  }

  get hasInput(): boolean {
    return this.state === 'playing';
  }

  async open(): Promise<void> {
    this.calls.push('open');
    if (this.openError) throw this.openError;
    this.state = 'stopped';
  }

  async close(): Promise<void> {
    this.calls.push('close');
    this.state = 'closed';
  }

  async startStream(options: PcmStreamOptions): Promise<void> {
    this.calls.push('startStream');
    if (this.startGate) await this.startGate.promise;
    // Checked after the gate, so an error set while the start is held still applies. The error
    // stays until the test clears it, and a failed start leaves the old queue and state alone.
    if (this.startError) throw this.startError;
    this.lastOptions = options;
    this.queued = [];
    this.state = 'playing';
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    if (this.stopGate) await this.stopGate.promise;
    // A player closed while the stop was held at its gate stays closed instead of turning into
    // `stopped`.
    if (this.state === 'playing') this.state = 'stopped';
    this.queued = [];
  }

  feed(chunk: Uint8Array): void {
    // Thrown synchronously, since `feed` returns no promise. The rejected chunk enters neither
    // list.
    if (this.state !== 'playing') throw new Error('no input');
    this.queued.push(chunk);
    this.played.push(chunk);
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
  }

  async setSpeed(speed: number): Promise<void> {
    this.speed = speed;
  }

  setProgressInterval(ms: number): void {
    this.progressMs = ms;
  }

  subscribe(events: StreamPlayerEvents): () => void {
    // The set compares by identity: the same object subscribed twice is notified once, and one
    // unsubscribe removes it.
    this._listeners.add(events);
    return () => this._listeners.delete(events);
  }

  /** Tests set `playhead`; a later time reads it advanced at the current speed. */
  playheadMs(atPerformanceMs?: number): number | null {
    if (this.playhead === null || atPerformanceMs === undefined) return this.playhead;
    // With `playhead` 500 and speed 2, a time 100 ms ahead reads 500 + 100 * 2 = 700. A past time
    // reads lower, with no floor at 0.
    return this.playhead + (atPerformanceMs - performance.now()) * this.speed;
  }

  emitError(error: unknown): void {
    // Iterates over a copy, so a listener that subscribes or unsubscribes during the call does not
    // change who is notified.
    for (const l of [...this._listeners]) l.onError?.(error);
  }

  count(call: string): number {
    return this.calls.filter((c) => c === call).length;
  }
}
