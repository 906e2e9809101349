/*
 * Plays the recorder's part in tests by moving `state` on request and delivering the chunks a test
 * supplies. `start` stores the caller's sink, `emit` writes to it, and `stop` or `close` drops it.
 * Each async operation is logged in `calls` before it can wait or fail, so a test can also count
 * attempts that did not succeed.
 */
import type { PlatformRecorder, RecorderFormat, RecorderState } from '../types';
import type { Deferred } from './deferred';

/** Scriptable recorder: hold a start open with `startGate`, fail one with `startError`, push chunks with `emit`. */
export class FakeRecorder implements PlatformRecorder {
  state: RecorderState = 'closed';
  readonly calls: string[] = [];
  lastFormat: RecorderFormat | null = null;
  startGate: Deferred<void> | null = null;
  /**
   * Used up by the start it fails, so a retry succeeds. `openError` and `stopError` stay in force
   * until the test clears them.
   */
  startError: Error | null = null;
  openError: Error | null = null;
  stopError: Error | null = null;
  private _sink: ((chunk: Uint8Array) => void) | null = null;

  async open(): Promise<void> {
    this.calls.push('open');
    if (this.openError) throw this.openError;
    this.state = 'stopped';
  }

  async close(): Promise<void> {
    this.calls.push('close');
    this.state = 'closed';
    this._sink = null;
  }

  async start(format: RecorderFormat, sink: (chunk: Uint8Array) => void): Promise<void> {
    this.calls.push('start');
    this.lastFormat = format;
    // The call and format are already recorded here, while `state` and the sink change after the
    // gate opens. `startError` is read later still, so it can be set while the start is held.
    if (this.startGate) await this.startGate.promise;
    if (this.startError) {
      const e = this.startError;
      this.startError = null;
      throw e;
    }
    this.state = 'recording';
    this._sink = sink;
  }

  async resume(): Promise<void> {
    this.calls.push('resume');
    this.state = 'recording';
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    // A failed stop leaves both the state and the sink as they were, so chunks still arrive.
    if (this.stopError) throw this.stopError;
    this.state = 'stopped';
    this._sink = null;
  }

  /** The platform paused the recording by itself (a phone call). */
  pause(): void {
    // The sink is kept, because `resume` takes none and relies on the one given to `start`.
    this.state = 'paused';
  }

  emit(chunk: Uint8Array): void {
    // Without a sink the chunk is dropped silently.
    this._sink?.(chunk);
  }

  count(call: string): number {
    return this.calls.filter((c) => c === call).length;
  }
}
