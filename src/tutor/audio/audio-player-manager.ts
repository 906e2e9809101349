// Plays the tutor's reply audio as it streams in: raw 16 kHz mono s16le chunks fed one by one.
// Callers count played time from the bytes they feed (32 bytes = 1 ms), so a chunk they feed must
// either play or be dropped on purpose: chunks that arrive while ensurePlayer restarts the
// player are held and fed once the fresh stream is up, instead of vanishing in the restart.
import { LogUtils } from '../../foundation';
import { audioPlatform, type PcmStreamOptions, type PcmStreamPlayer } from '../../platform';
import { AudioSessionManager } from './audio-session-manager';

const TAG = 'AudioPlayerManager';
const PROGRESS_INTERVAL_MS = 1000;

export class AudioPlayerManager {
  private _player: PcmStreamPlayer | null = null;
  private _unsubscribe: (() => void) | null = null;
  private _isPlaying = false;
  /** The rate the current stream plays at (a replay's factor); its timeline is this much shorter. */
  private _speed = 1;
  private _isInitialized = false;
  private _isResetting = false;
  /** ensurePlayer calls running; chunks are held meanwhile. */
  private _restarts = 0;
  private _held: Uint8Array[] = [];
  /** A stop came during a restart: drop until the next ensurePlayer. */
  private _stoppedDuringRestart = false;

  private readonly _streamOptions: PcmStreamOptions = {
    sampleRate: 16000,
    numChannels: 1,
    interleaved: true,
    bufferSize: 4096,
    onBufferUnderflow: () => LogUtils.d(TAG, 'Buffer underflow'),
  };

  get isPlaying(): boolean {
    return this._isPlaying;
  }

  get isInitialized(): boolean {
    return this._isInitialized;
  }

  get isResetting(): boolean {
    return this._isResetting;
  }

  async init(): Promise<void> {
    LogUtils.d(TAG, 'Initializing');
    try {
      // Playback is still worth trying without a configured session.
      await AudioSessionManager.init().catch(() => undefined);
      if (!AudioSessionManager.isInitialized) LogUtils.w(TAG, 'Audio session not available, going on');
      const player = audioPlatform().createStreamPlayer();
      await player.open();
      this._player = player;
      await this._startAudioPlayer(player);
      this._isInitialized = true;
      LogUtils.i(TAG, 'Initialized');
    } catch (e) {
      LogUtils.e(TAG, `Failed to initialize: ${String(e)}`, { error: e });
      this._isInitialized = false;
      AudioSessionManager.resetConfigurationState();
      throw e;
    }
  }

  /** Fresh input stream before each reply, replay or server speech; queued audio is discarded. */
  async ensurePlayer(): Promise<void> {
    this._restarts += 1;
    this._held = [];
    this._stoppedDuringRestart = false;
    try {
      await this._restart();
    } catch (e) {
      this._held = [];
      throw e;
    } finally {
      this._restarts -= 1;
      if (this._restarts === 0) this._feedHeld();
    }
  }

  playStream(chunk: Uint8Array): void {
    if (this._isResetting) {
      LogUtils.w(TAG, 'Resetting, chunk dropped');
      return;
    }
    if (!this._isInitialized) {
      LogUtils.w(TAG, 'Not initialized, chunk dropped');
      return;
    }
    if (this._restarts > 0) {
      if (this._stoppedDuringRestart) LogUtils.w(TAG, 'Stopped, chunk dropped');
      else this._held.push(chunk);
      return;
    }
    this._feed(chunk);
  }

  async setSpeed(speed: number): Promise<void> {
    LogUtils.d(TAG, `Set speed ${speed}`);
    if (!this._isInitialized || !this._player) {
      LogUtils.w(TAG, 'Not initialized, speed not set');
      return;
    }
    try {
      await this._player.setSpeed(speed);
      this._speed = speed;
      LogUtils.d(TAG, `Speed set to ${speed}x`);
    } catch (e) {
      LogUtils.e(TAG, `Failed to set speed: ${String(e)}`, { error: e });
    }
  }

  async stop(): Promise<void> {
    this._held = [];
    if (this._restarts > 0) this._stoppedDuringRestart = true;
    try {
      await this._player?.stop();
      this._isPlaying = false;
    } catch (e) {
      LogUtils.e(TAG, `Failed to stop: ${String(e)}`, { error: e });
    }
  }

  /** Milliseconds of the current stream heard by `atPerformanceMs` (default now); null before sound. */
  playheadMs(atPerformanceMs?: number): number | null {
    return this._player?.playheadMs(atPerformanceMs) ?? null;
  }

  /** The playhead on the reply's timeline (offsets of a faster replay are divided by its factor). */
  timelineMs(atPerformanceMs?: number): number | null {
    const ms = this.playheadMs(atPerformanceMs);
    return ms === null ? null : ms / (this._speed > 0 ? this._speed : 1);
  }

  dispose(): void {
    LogUtils.d(TAG, 'Disposing');
    this._isInitialized = false;
    this._held = [];
    const player = this._player;
    try {
      this._unsubscribe?.();
      this._unsubscribe = null;
      if (player?.state === 'playing') {
        player.stop().catch((e: unknown) => LogUtils.e(TAG, `Error disposing audio player: ${String(e)}`));
      }
      player?.close().catch((e: unknown) => LogUtils.e(TAG, `Error disposing audio player: ${String(e)}`));
    } catch (e) {
      LogUtils.e(TAG, `Error disposing audio player: ${String(e)}`, { error: e });
    }
  }

  /** Restarts after the platform reported a playback error. */
  async reset(): Promise<void> {
    LogUtils.i(TAG, 'Resetting player');
    if (this._isResetting) {
      LogUtils.w(TAG, 'Reset already running');
      return;
    }
    this._isResetting = true;
    try {
      if (!this._isInitialized) {
        LogUtils.w(TAG, 'Not initialized, nothing to reset');
        return;
      }
      if (this._player?.state === 'playing') await this._player.stop();
      this._isPlaying = false;
      await this.ensurePlayer();
    } catch (e) {
      LogUtils.e(TAG, `Reset failed: ${String(e)}`, { error: e });
    } finally {
      this._isResetting = false;
    }
  }

  private async _restart(): Promise<void> {
    if (!(await AudioSessionManager.safeConfigurePlayerSession())) {
      LogUtils.w(TAG, 'Audio session not ready, playing anyway');
    }
    let player = this._player;
    if (!player || !player.isOpen) {
      LogUtils.e(TAG, 'Player not open, opening a new one');
      try {
        player = audioPlatform().createStreamPlayer();
        await player.open();
        this._player = player;
      } catch (e) {
        LogUtils.e(TAG, `Failed to open player: ${String(e)}`, { error: e });
        AudioSessionManager.resetConfigurationState();
        throw e;
      }
    }
    try {
      await player.stop();
      await this._startAudioPlayer(player);
    } catch (e) {
      LogUtils.e(TAG, `Failed to restart player: ${String(e)}`, { error: e });
      AudioSessionManager.resetConfigurationState();
      throw e;
    }
  }

  private async _startAudioPlayer(player: PcmStreamPlayer): Promise<void> {
    try {
      if (player.state === 'playing') {
        await player.stop().catch((e: unknown) => LogUtils.w(TAG, `Stop before start failed: ${String(e)}`));
      }
      await player.startStream(this._streamOptions);
      await player.setVolume(1.0);
      await player.setSpeed(1.0);
      this._speed = 1;
      this._unsubscribe?.();
      this._unsubscribe = player.subscribe({
        onDone: () => LogUtils.d(TAG, 'Progress stream ended'),
        onError: (e) => {
          LogUtils.e(TAG, `Playback error: ${String(e)}`, { error: e });
          void this.reset();
        },
      });
      player.setProgressInterval(PROGRESS_INTERVAL_MS);
      LogUtils.d(TAG, 'Audio player started');
    } catch (e) {
      LogUtils.e(TAG, `Error starting audio player: ${String(e)}`, { error: e });
      throw e;
    }
  }

  private _feedHeld(): void {
    const held = this._held;
    this._held = [];
    for (const chunk of held) this.playStream(chunk);
  }

  private _feed(chunk: Uint8Array): void {
    const player = this._player;
    if (!player || !player.isOpen) {
      LogUtils.e(TAG, 'Player not open, chunk dropped');
      return;
    }
    if (player.state === 'stopped') {
      LogUtils.w(TAG, 'Player stopped, chunk dropped');
      return;
    }
    if (!player.hasInput) {
      LogUtils.w(TAG, 'No player input, chunk dropped');
      return;
    }
    if (!this._isPlaying) {
      this._isPlaying = true;
      LogUtils.d(TAG, 'Stream playback starts');
    }
    try {
      player.feed(chunk);
    } catch (e) {
      LogUtils.e(TAG, `Failed to feed chunk: ${String(e)}`, { error: e });
    }
  }
}
