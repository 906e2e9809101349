// One viseme and one word timeline for the whole app, made on first use.
import { VisemeStreamManager } from './viseme-stream-manager';
import { WordBoundaryStreamManager } from './word-boundary-stream-manager';

let visemes: VisemeStreamManager | null = null;
let words: WordBoundaryStreamManager | null = null;

export const visemeStreamProvider = {
  get value(): VisemeStreamManager {
    visemes ??= new VisemeStreamManager();
    return visemes;
  },
  /** Tests: dispose and start again. */
  reset(): void {
    visemes?.dispose();
    visemes = null;
  },
} as const;

export const wordBoundaryStreamProvider = {
  get value(): WordBoundaryStreamManager {
    words ??= new WordBoundaryStreamManager();
    return words;
  },
  reset(): void {
    words?.dispose();
    words = null;
  },
} as const;
