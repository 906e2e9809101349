// Word audio of the node sheet: one word at a time; a tap while anything plays only stops it.
import { LogUtils } from '../../foundation';

const TAG = 'NodeBottomSheet';

/** The part of the file player the sheet uses. */
export interface WordPlayer {
  isPlaying(): boolean;
  stop(): Promise<void>;
  playFromUri(uri: string, onDone: (() => void) | null): Promise<void>;
}

export class WordAudio {
  private _playing: string | null = null;
  private _mounted = true;
  private _token = 0;

  constructor(
    private readonly _player: WordPlayer,
    private readonly _urlFor: (audioId: string) => string,
    private readonly _onChange: (playing: string | null) => void,
  ) {}

  get playingAudio(): string | null {
    return this._playing;
  }

  async tap(word: { readonly text: string; readonly audio: string }): Promise<void> {
    LogUtils.d(TAG, `word tapped: ${word.text} (${word.audio})`);
    // A word still loading counts as playing: the learner sees its animation already.
    if (this._player.isPlaying() || this._playing !== null) {
      this._token += 1;
      this._set(null);
      await this._player.stop();
      return;
    }
    const token = ++this._token;
    const done = () => {
      LogUtils.d(TAG, 'Audio playback finished');
      if (token === this._token) this._set(null);
    };
    const started = this._player.playFromUri(this._urlFor(word.audio), done);
    this._set(word.audio);
    await started;
    // A sound that could not start (missing file, no player) must not leave its animation on.
    if (token === this._token && !this._player.isPlaying()) this._set(null);
  }

  /** The sheet is closing: stop what plays; later completions change nothing. */
  close(): void {
    LogUtils.d(TAG, 'Disposing NodeBottomSheet, stopping audio if playing');
    this._mounted = false;
    if (this._player.isPlaying()) void this._player.stop();
  }

  private _set(playing: string | null): void {
    if (!this._mounted) return;
    this._playing = playing;
    this._onChange(playing);
  }
}
