// The vocabulary page's word playback and tab moves: a tapped word plays (its row marked while it
// plays), any tap while one plays stops it; a tab is chosen by its button or a sideways swipe. The
// page draws the tabs and lists and calls these.
import { LogUtils, NetworkRequest, type VocabularTab, type WordItem } from '../../foundation';
import { FileAudioPlayerManager } from '../../tutor';

const TAG = 'VocabularPage';
/** A swipe turns the tab past this many points, when mostly sideways. */
const SWIPE_MIN = 60;

type WordPlayer = Pick<FileAudioPlayerManager, 'init' | 'isPlaying' | 'stop' | 'playFromUri' | 'dispose'>;
/** What the page's word list holder does for it. */
interface Words {
  build(): Promise<unknown>;
  switchTab(tab: VocabularTab): Promise<unknown>;
  setWordPlaying(word: WordItem): void;
  stopWordPlaying(): void;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The tab a finished swipe from `start` to `end` chooses (0 learned, 1 upcoming), or null. */
export function swipedTab(start: Point, end: Point): 0 | 1 | null {
  const dx = end.x - start.x;
  if (Math.abs(dx) > SWIPE_MIN && Math.abs(dx) > 2 * Math.abs(end.y - start.y)) return dx < 0 ? 1 : 0;
  return null;
}

export const tabAt = (i: number): VocabularTab => (i === 0 ? 'learned' : 'upcoming');

export class VocabularWords {
  #player: WordPlayer | null = null;

  constructor(
    private readonly _vocabular: Words,
    private readonly _createPlayer: () => WordPlayer = () => new FileAudioPlayerManager(),
  ) {}

  /** The page opened: the lists load and the player gets ready. */
  open(): void {
    void this._vocabular.build();
    const p = this._createPlayer();
    this.#player = p;
    p.init().then(
      () => LogUtils.i(TAG, 'Audio manager initialized successfully'),
      (e: unknown) => LogUtils.e(TAG, `Failed to initialize audio manager: ${String(e)}`),
    );
  }

  close(): void {
    const p = this.#player;
    this.#player = null;
    if (!p) return;
    if (p.isPlaying()) void p.stop();
    p.dispose();
  }

  chooseTab(i: number): void {
    void this._vocabular.switchTab(tabAt(i));
  }

  tapWord(word: WordItem): void {
    const p = this.#player;
    if (p?.isPlaying()) {
      this._vocabular.stopWordPlaying();
      void p.stop();
      return;
    }
    this._vocabular.setWordPlaying(word);
    void p?.playFromUri(NetworkRequest.mp3PathFor(word.audio), () => {
      LogUtils.i(TAG, 'Audio playback finished');
      this._vocabular.stopWordPlaying();
    });
  }
}
