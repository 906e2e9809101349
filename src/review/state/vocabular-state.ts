import { frozenList, valueFields, type FieldSpec, type VocabularTab, type WordItem } from '../../foundation';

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
  /** Always the page size the lists are asked for in. */
  readonly pageSize: number;
  /** The first upcoming page has been asked for, whatever came back. */
  readonly upcomingLoaded: boolean;
}

const wordsJson = (words: readonly WordItem[]): unknown[] => words.map((w) => w.toJson());

// A word list compares by its JSON form.
const words: FieldSpec<readonly WordItem[]> = {
  empty: [],
  take: frozenList,
  json: wordsJson,
  same: (a, b) => JSON.stringify(wordsJson(a)) === JSON.stringify(wordsJson(b)),
};

const VOCABULAR_STATE = valueFields<VocabularStateFields>(
  {
    activeTab: { empty: 'learned' },
    learnedWords: words,
    upcomingWords: words,
    isLoadingMore: { empty: false },
    hasMoreLearned: { empty: false },
    hasMoreUpcoming: { empty: false },
    learnedPage: { empty: 0 },
    upcomingPage: { empty: 0 },
    pageSize: { empty: VOCABULAR_PAGE_SIZE, take: () => VOCABULAR_PAGE_SIZE },
    upcomingLoaded: { empty: false },
  },
  { freeze: true, name: 'VocabularState' },
);

/** The vocabulary page's two lists. */
export class VocabularState extends VOCABULAR_STATE.Value {
  constructor(f: Omit<VocabularStateFields, 'pageSize'>) {
    super(f);
  }

  wordsOf(tab: VocabularTab): readonly WordItem[] {
    return tab === 'learned' ? this.learnedWords : this.upcomingWords;
  }

  hasMoreOf(tab: VocabularTab): boolean {
    return tab === 'learned' ? this.hasMoreLearned : this.hasMoreUpcoming;
  }
}
