// The shared URL player of the pronunciation review page. Starting a new sound or stopping
// always calls the previous sound's callback, so the page can clear its playing marks.
import { serviceProvider } from '../../foundation';
import { FileAudioPlayerManager } from './file-audio-player-manager';

export class UrlPlayer {
  static readonly #service = serviceProvider(() => new UrlPlayer());

  static get instance(): UrlPlayer {
    return UrlPlayer.#service.value;
  }

  /** Forgets the singleton (tests). */
  static reset(): void {
    UrlPlayer.#service.reset();
  }

  private readonly _player = new FileAudioPlayerManager();
  private _isPlaying = false;
  private _onDone: (() => void) | null = null;

  get isPlaying(): boolean {
    return this._isPlaying;
  }

  init(): Promise<void> {
    return this._player.init();
  }

  async playFromUri(url: string, onDone: (() => void) | null): Promise<void> {
    if (this._isPlaying) {
      void this._player.stop();
      this._callDone();
    }
    this._isPlaying = true;
    this._onDone = onDone;
    await this._player.playFromUri(url, () => {
      this._isPlaying = false;
      this._callDone();
    });
  }

  stop(): void {
    if (!this._isPlaying) return;
    void this._player.stop();
    this._isPlaying = false;
    this._callDone();
  }

  dispose(): void {
    this._player.dispose();
    this._onDone = null;
  }

  private _callDone(): void {
    const done = this._onDone;
    this._onDone = null;
    done?.();
  }
}
