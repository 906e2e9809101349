import type { VocabularTab, WordItem } from '../../foundation';

export const VOCABULAR_PAGE_SIZE = 20;

export interface VocabularStateFields {
  readonly activeTab: VocabularTab;
  readonly learnedWords: readonly WordItem[];
  readonly upcomingWords: readonly WordItem[];
  /** A page request of either list is in flight (one flag for both). */
  readonly isLoadingMore: boolean;
  readonly hasMoreLearned: boolean;
  readonly hasMoreUpcoming: boolean;
  readonly learnedPage: number;
  readonly upcomingPage: number;
  readonly pageSize: number;
  /** The first upcoming page has been asked for, whatever came back. */
  readonly upcomingLoaded: boolean;
}

/** The vocabulary page's two lists. */
export class VocabularState implements VocabularStateFields {
  readonly activeTab: VocabularTab;
  readonly learnedWords: readonly WordItem[];
  readonly upcomingWords: readonly WordItem[];
  readonly isLoadingMore: boolean;
  readonly hasMoreLearned: boolean;
  readonly hasMoreUpcoming: boolean;
  readonly learnedPage: number;
  readonly upcomingPage: number;
  readonly pageSize = VOCABULAR_PAGE_SIZE;
  readonly upcomingLoaded: boolean;

  constructor(f: Omit<VocabularStateFields, 'pageSize'>) {
    this.activeTab = f.activeTab;
    this.learnedWords = Object.freeze([...f.learnedWords]);
    this.upcomingWords = Object.freeze([...f.upcomingWords]);
    this.isLoadingMore = f.isLoadingMore;
    this.hasMoreLearned = f.hasMoreLearned;
    this.hasMoreUpcoming = f.hasMoreUpcoming;
    this.learnedPage = f.learnedPage;
    this.upcomingPage = f.upcomingPage;
    this.upcomingLoaded = f.upcomingLoaded;
    Object.freeze(this);
  }

  copyWith(patch: Partial<Omit<VocabularStateFields, 'pageSize'>>): VocabularState {
    return new VocabularState({ ...this, ...patch });
  }

  wordsOf(tab: VocabularTab): readonly WordItem[] {
    return tab === 'learned' ? this.learnedWords : this.upcomingWords;
  }

  hasMoreOf(tab: VocabularTab): boolean {
    return tab === 'learned' ? this.hasMoreLearned : this.hasMoreUpcoming;
  }

  equals(other: unknown): boolean {
    return other instanceof VocabularState && JSON.stringify(other.toJson()) === JSON.stringify(this.toJson());
  }

  toJson(): Record<string, unknown> {
    return {
      activeTab: this.activeTab,
      learnedWords: this.learnedWords.map((w) => w.toJson()),
      upcomingWords: this.upcomingWords.map((w) => w.toJson()),
      isLoadingMore: this.isLoadingMore,
      hasMoreLearned: this.hasMoreLearned,
      hasMoreUpcoming: this.hasMoreUpcoming,
      learnedPage: this.learnedPage,
      upcomingPage: this.upcomingPage,
      pageSize: this.pageSize,
      upcomingLoaded: this.upcomingLoaded,
    };
  }
}
