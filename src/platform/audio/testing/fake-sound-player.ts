/*
 * Simulates a player that handles one sound at a time, without producing audio. Both play methods
 * go through `_play`, which ends the current sound, records the new one and keeps its `onEnded`
 * callback. That callback runs just when a test calls `finish`; stopping, closing or starting
 * another sound discards it.
 */
import type { SoundCodec, SoundPlayer } from '../types';

export interface FakeSound {
  readonly source: string;
  readonly codec: SoundCodec;
  /**
   * Speed when the sound began; a later `setSpeed` does not change it.
   */
  readonly speed: number;
}

/** Records sounds; `finish()` plays the current one to its end. */
export class FakeSoundPlayer implements SoundPlayer {
  isOpen = false;
  isPlaying = false;
  speed = 1;
  readonly sounds: FakeSound[] = [];
  readonly calls: string[] = [];
  playError: Error | null = null;
  private _onEnded: (() => void) | null = null;

  async open(): Promise<void> {
    this.calls.push('open');
    this.isOpen = true;
  }

  async close(): Promise<void> {
    this.calls.push('close');
    this.isOpen = false;
    this._halt();
  }

  async setSpeed(speed: number): Promise<void> {
    this.speed = speed;
  }

  playBytes(bytes: Uint8Array, codec: SoundCodec, onEnded: () => void): Promise<void> {
    // Bytes are recorded by length alone: three bytes give the source `bytes:3`.
    return this._play(`bytes:${bytes.length}`, codec, onEnded);
  }

  playUri(uri: string, codec: SoundCodec, onEnded: () => void): Promise<void> {
    return this._play(uri, codec, onEnded);
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this._halt();
  }

  finish(): void {
    const done = this._onEnded;
    // State is cleared before the callback runs, because the callback may start the next sound.
    // Halting afterwards would wipe out that sound's `isPlaying` and callback.
    this._halt();
    done?.();
  }

  private async _play(source: string, codec: SoundCodec, onEnded: () => void): Promise<void> {
    this.calls.push('play');
    // Runs before the error check, so a failed play still ends the previous sound.
    this._halt();
    if (this.playError) throw this.playError;
    this.sounds.push({ source, codec, speed: this.speed });
    this.isPlaying = true;
    this._onEnded = onEnded;
  }

  private _halt(): void {
    this.isPlaying = false;
    this._onEnded = null;
  }
}
