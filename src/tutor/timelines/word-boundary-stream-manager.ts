// The words of the reply being spoken and the one the subtitle highlights. Watchers hear only of
// a new highlighted word or a clear, so the subtitle is not rebuilt on every 15 ms tick.
import { LogUtils, appStore, appProvider } from '../../foundation';
import { WordBoundaryData } from './models/word-boundary-data';
import { scaleOffset, usableFactor } from './scale-offset';

const TAG = 'WordBoundaryStreamManager';

/** What the subtitle watches; a fresh value on every notification (even to the same index). */
export interface WordHighlight {
  readonly currentWordIndex: number;
}

export class WordBoundaryStreamManager {
  /** The turn controller appends arriving words here directly (nobody is notified). */
  readonly wordBoundaryList: WordBoundaryData[] = [];
  readonly #cell = appProvider<WordHighlight>({ currentWordIndex: -1 });
  readonly atom = this.#cell.atom;
  #currentWordIndex = -1;
  #disposed = false;

  get currentWordIndex(): number {
    return this.#currentWordIndex;
  }

  /** Replaces the timeline with a cached part's words, played `speedFactor` times as fast. */
  setWordBoundaryData(words: readonly WordBoundaryData[], speedFactor: number): void {
    const factor = usableFactor(TAG, speedFactor);
    this.wordBoundaryList.length = 0;
    this.#currentWordIndex = -1;
    for (const w of words) {
      this.wordBoundaryList.push(
        w.copyWith({ audioOffset: scaleOffset(w.audioOffset, factor), isShowed: false }),
      );
    }
    LogUtils.d(TAG, `Set ${words.length} words, speed factor ${speedFactor}`);
  }

  setAudioStartTime(wallClockMs: number): void {
    LogUtils.d(TAG, `Audio start time ${wallClockMs}`);
  }

  /** Marks every word whose time has come; the last of them becomes the highlighted one. */
  updateHighlightByTime(elapsedMs: number): void {
    let marked = -1;
    this.wordBoundaryList.forEach((word, index) => {
      if (!word.isShowed && word.audioOffset <= elapsedMs) {
        word.isShowed = true;
        marked = index;
      }
    });
    if (marked >= 0) this.updateCurrentWordIndex(marked);
  }

  updateCurrentWordIndex(index: number): void {
    if (index === this.#currentWordIndex) return;
    this.#currentWordIndex = index;
    this.#notify();
  }

  onSpeakingEnd(): void {
    LogUtils.d(TAG, `Speaking ended after ${this.wordBoundaryList.length} words`);
    this.wordBoundaryList.length = 0;
    this.#currentWordIndex = -1;
    this.#notify();
  }

  /** Returns the unsubscribe function. */
  addListener(listener: () => void): () => void {
    return appStore.sub(this.atom, listener);
  }

  dispose(): void {
    this.wordBoundaryList.length = 0;
    this.#currentWordIndex = -1;
    this.#disposed = true;
  }

  #notify(): void {
    if (this.#disposed) return;
    this.#cell.set({ currentWordIndex: this.#currentWordIndex });
  }
}
