// Plays one whole sound at a time (an app asset, a local file or a URL) and calls its on-done
// callback when the sound has played to its end. A stopped or replaced sound's callback is not
// called; UrlPlayer exists for pages that need that.
import { LogUtils } from '../../foundation';
import { audioPlatform, type SoundCodec, type SoundPlayer } from '../../platform';
import { delay } from './tutor-audio-port';
import { AudioSessionManager } from './audio-session-manager';

const TAG = 'FileAudioPlayerManager';
/**
 * Time between the unplug signal and the stop.
 */
const UNPLUG_STOP_DELAY_MS = 800;

export class FileAudioPlayerManager {
  private _player: SoundPlayer | null = null;
  private _isInitialized = false;
  /**
   * One slot, for the latest sound. Stopping or failing empties it, and starting another sound
   * overwrites it, which is why a replaced sound's callback is not called.
   */
  private _onDone: (() => void) | null = null;

  get isInitialized(): boolean {
    return this._isInitialized;
  }

  isPlaying(): boolean {
    return this._player?.isPlaying ?? false;
  }

  /**
   * The player is stored and the flag set after open and setSpeed have both succeeded, so a failed
   * init leaves the play methods warning and returning. The error is logged and passed on.
   */
  async init(): Promise<void> {
    LogUtils.d(TAG, 'Initializing');
    try {
      await AudioSessionManager.init();
      AudioSessionManager.registerHeadphoneDisconnectedCallback(this._onHeadphoneDisconnected, this);
      const player = audioPlatform().createSoundPlayer();
      await player.open();
      await player.setSpeed(1.0);
      this._player = player;
      this._isInitialized = true;
      LogUtils.d(TAG, 'Initialized');
    } catch (e) {
      LogUtils.e(TAG, `Failed to initialize file audio player: ${String(e)}`, { error: e });
      this._isInitialized = false;
      throw e;
    }
  }

  /**
   * The speed stays on the player: after an asset at 0.8, playFromUri also plays at 0.8, because
   * it sets no speed of its own. Errors are logged and not thrown.
   */
  async playFromAsset(asset: string, onDone: (() => void) | null, speed: number): Promise<void> {
    const player = this._readyPlayer();
    if (!player) return;
    try {
      await this._prepareSession();
      this._onDone = onDone;
      const bytes = await audioPlatform().loadAsset(asset);
      LogUtils.d(TAG, `Speed ${speed}`);
      await player.setSpeed(speed);
      // The end signal goes through _finished, which reads the slot at that moment instead of
      // holding on to this call's onDone.
      await player.playBytes(bytes, 'mp3', () => this._finished());
      LogUtils.d(TAG, `Playing asset ${asset} at ${speed}x`);
    } catch (e) {
      this._failed('Failed to play from asset: ', e);
    }
  }

  async playFromUri(uri: string, onDone: (() => void) | null, codec: SoundCodec = 'mp3'): Promise<void> {
    const player = this._readyPlayer();
    if (!player) return;
    try {
      await this._prepareSession();
      this._onDone = onDone;
      await player.playUri(uri, codec, () => this._finished());
      LogUtils.d(TAG, `Playing ${uri}`);
    } catch (e) {
      this._failed('Failed to play from URI: ', e);
    }
  }

  async stop(): Promise<void> {
    // Cleared first: a sound started right after this call (not waited for) keeps its callback.
    this._onDone = null;
    try {
      if (this._player?.isPlaying) {
        await this._player.stop();
        LogUtils.d(TAG, 'Stopped playback');
      }
    } catch (e) {
      LogUtils.e(TAG, `Error stopping playback: ${String(e)}`, { error: e });
    }
  }

  /**
   * The flag is cleared first, so an unplug stop still waiting out its delay does nothing. Stop
   * and close are started in that order but not awaited, hence a catch on each promise besides the
   * try.
   */
  dispose(): void {
    LogUtils.d(TAG, 'Disposing');
    this._isInitialized = false;
    try {
      AudioSessionManager.unregisterHeadphoneDisconnectedCallback(this._onHeadphoneDisconnected, this);
      const player = this._player;
      const log = (e: unknown) => LogUtils.e(TAG, `Error disposing file audio player: ${String(e)}`);
      if (player?.isPlaying) player.stop().catch(log);
      player?.close().catch(log);
    } catch (e) {
      LogUtils.e(TAG, `Error disposing file audio player: ${String(e)}`, { error: e });
    }
  }

  private _readyPlayer(): SoundPlayer | null {
    if (!this._isInitialized || !this._player) {
      LogUtils.w(TAG, 'Player not initialized');
      return null;
    }
    return this._player;
  }

  private async _prepareSession(): Promise<void> {
    if (!(await AudioSessionManager.safeConfigurePlayerSession())) {
      // A refused or failed session does not block playback; the player is still asked to play.
      LogUtils.w(TAG, 'Audio session not ready, playing anyway');
    }
  }

  private _finished(): void {
    LogUtils.d(TAG, 'Playback finished');
    const done = this._onDone;
    // Emptied before the call, so a second end signal for the same sound finds nothing to call.
    this._onDone = null;
    done?.();
  }

  private _failed(prefix: string, e: unknown): void {
    LogUtils.e(TAG, `${prefix}${String(e)}`, { error: e });
    this._onDone = null;
    // Clears the 500 ms window, so a play tried right after the failure configures the session
    // again.
    AudioSessionManager.resetConfigurationState();
  }

  /**
   * An arrow function in a field keeps this bound and gives register and unregister the same
   * reference. It returns at once and stops the sound later, so the manager's pass over its
   * callbacks is not held up.
   */
  private readonly _onHeadphoneDisconnected = (): void => {
    LogUtils.d(TAG, 'Headphones unplugged');
    void delay(UNPLUG_STOP_DELAY_MS).then(async () => {
      // Checked after the delay, because in those 800 ms the sound may have ended or the manager
      // may have been disposed.
      if (!this._isInitialized || !this._player?.isPlaying) return;
      try {
        await this._player.stop();
      } catch (e) {
        LogUtils.e(TAG, `Error stopping after unplug: ${String(e)}`, { error: e });
      }
    });
  };
}
