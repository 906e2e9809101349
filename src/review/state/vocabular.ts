// The vocabulary page's operations. Every result is merged into the value that is current when it
// arrives, so tab changes, translations and playing marks made during a wait survive.
import { StatisticsService, UserInfoManager, VocabularData, type VocabularTab, type WordItem } from '../../foundation';
import { ChatApi } from '../../foundation/api';
import { autoDisposedProvider, type AutoDisposedProvider } from '../../foundation/store';
import { AsyncState } from './async-state';
import { VOCABULAR_PAGE_SIZE, VocabularState } from './vocabular-state';
import { translateWords, withTranslations, type Translate } from './word-translations';

/**
 * Page numbers start at 1. A null native language makes the translation step use target 1.
 */
export interface VocabularEnv {
  page(pageNo: number, pageSize: number, tab: VocabularTab): Promise<VocabularData>;
  translate: Translate;
  nativeLanguage(): number | null;
}

export const serverVocabularEnv: VocabularEnv = {
  page: (pageNo, pageSize, tab) => StatisticsService.getUserVocabularyList(pageNo, pageSize, tab),
  translate: (target, content) => ChatApi.translate(target, content),
  nativeLanguage: () => UserInfoManager.instance.nativeLanguage,
};

/** Made when the vocabulary page watches it and dropped when the page closes. */
export const vocabularProvider: AutoDisposedProvider<AsyncState<VocabularState>> = autoDisposedProvider<
  AsyncState<VocabularState>
>(AsyncState.loading);

/**
 * Each operation publishes a changed copy of the state and reads the cell again after a wait;
 * copying from the value read before it would undo whatever was published meanwhile.
 */
export class Vocabular {
  constructor(
    private readonly cell: AutoDisposedProvider<AsyncState<VocabularState>> = vocabularProvider,
    private readonly env: VocabularEnv = serverVocabularEnv,
  ) {}

  /**
   * Null whenever the cell holds no data; the operations that change an existing state then do
   * nothing.
   */
  get current(): VocabularState | null {
    const s = this.cell.value;
    return s.kind === 'data' ? s.value : null;
  }

  #publish(state: VocabularState): void {
    this.cell.set(AsyncState.data(state));
  }

  /**
   * Replaces whatever the cell holds with a fresh state. If the page request fails, the rejection
   * reaches the caller and nothing is published.
   */
  async build(): Promise<VocabularState> {
    const page = await this.env.page(1, VOCABULAR_PAGE_SIZE, 'learned');
    const first = new VocabularState({
      activeTab: 'learned',
      learnedWords: page.words,
      upcomingWords: [],
      isLoadingMore: false,
      hasMoreLearned: page.hasMore,
      hasMoreUpcoming: true,
      learnedPage: 1,
      upcomingPage: 1,
      upcomingLoaded: false,
    });
    this.#publish(first);
    // Not awaited, so the words show at once and their translations follow in a later publish.
    void this.fetchWordsTranslation(page.words);
    return first;
  }

  async switchTab(tab: VocabularTab): Promise<void> {
    const now = this.current;
    if (now === null || now.activeTab === tab) return;
    this.#publish(now.copyWith({ activeTab: tab }));
    // Learned is asked for again whenever it is empty; upcoming only until its first request has
    // ended, so an empty answer there is not fetched twice.
    const needsLoad = tab === 'learned' ? now.learnedWords.length === 0 : now.upcomingWords.length === 0 && !now.upcomingLoaded;
    if (!needsLoad) return;
    this.#publish(this.current!.copyWith({ isLoadingMore: true }));
    let page: VocabularData;
    try {
      page = await this.env.page(1, VOCABULAR_PAGE_SIZE, tab);
    } catch {
      const after = this.current;
      // A failed first request also counts as loaded for upcoming, so coming back to that tab
      // sends no new one.
      if (after !== null) this.#publish(after.copyWith({ isLoadingMore: false, ...(tab === 'upcoming' ? { upcomingLoaded: true } : {}) }));
      return;
    }
    const after = this.current;
    if (after === null) return;
    this.#publish(
      tab === 'learned'
        ? after.copyWith({ isLoadingMore: false, learnedWords: page.words, hasMoreLearned: page.hasMore, learnedPage: 1 })
        : after.copyWith({
            isLoadingMore: false,
            upcomingWords: page.words,
            hasMoreUpcoming: page.hasMore,
            upcomingPage: 1,
            upcomingLoaded: true,
          }),
    );
    void this.fetchWordsTranslation(page.words);
  }

  async loadMore(): Promise<void> {
    const now = this.current;
    if (now === null || now.isLoadingMore) return;
    // Fixed before the wait: if the user changes tab meanwhile, the page is still appended to the
    // list it was requested for.
    const target = now.activeTab;
    if (!now.hasMoreOf(target)) return;
    // Published before the request starts, so a second call during the wait stops at the check
    // above. With learnedPage 1, this call asks for page 2.
    this.#publish(now.copyWith({ isLoadingMore: true }));
    const pageNo = (target === 'learned' ? now.learnedPage : now.upcomingPage) + 1;
    let page: VocabularData;
    try {
      page = await this.env.page(pageNo, VOCABULAR_PAGE_SIZE, target);
    } catch {
      // Only the flag is cleared; the page number stays, so the next call asks for the same page
      // again.
      const after = this.current;
      if (after !== null) this.#publish(after.copyWith({ isLoadingMore: false }));
      return;
    }
    const after = this.current;
    if (after === null) return;
    this.#publish(
      target === 'learned'
        ? after.copyWith({
            isLoadingMore: false,
            learnedWords: [...after.learnedWords, ...page.words],
            hasMoreLearned: page.hasMore,
            learnedPage: after.learnedPage + 1,
          })
        : after.copyWith({
            isLoadingMore: false,
            upcomingWords: [...after.upcomingWords, ...page.words],
            hasMoreUpcoming: page.hasMore,
            upcomingPage: after.upcomingPage + 1,
          }),
    );
    void this.fetchWordsTranslation(page.words);
  }

  async fetchWordsTranslation(batch: readonly WordItem[]): Promise<void> {
    // The first word stands for the whole batch: if it already has a translation, or the batch is
    // empty, nothing is sent.
    const first = batch[0];
    if (first === undefined || first.translation !== '') return;
    const target = this.env.nativeLanguage() ?? 1;
    const table = await translateWords(batch, target, this.env.translate);
    const now = this.current;
    if (table === null || now === null) return;
    // The table is keyed by word text, not position, so it still fits lists that grew during the
    // wait, and a word found in both lists is translated in both.
    this.#publish(
      now.copyWith({
        learnedWords: withTranslations(now.learnedWords, table),
        upcomingWords: withTranslations(now.upcomingWords, table),
      }),
    );
  }

  /**
   * Also clears the mark on the other words of the active list, since each entry is set to whether
   * its text matches.
   */
  setWordPlaying(word: WordItem): void {
    this.#markActive((w) => w.text === word.text);
  }

  stopWordPlaying(): void {
    this.#markActive(() => false);
  }

  /**
   * The other tab's list keeps its marks. Entries already in the wanted state are reused, not
   * copied: marking a in an unmarked a, b, a copies the first and third and keeps b.
   */
  #markActive(playing: (w: WordItem) => boolean): void {
    const now = this.current;
    if (now === null) return;
    const mark = (list: readonly WordItem[]) => list.map((w) => (w.isPlaying === playing(w) ? w : w.copyWith({ isPlaying: playing(w) })));
    this.#publish(
      now.activeTab === 'learned'
        ? now.copyWith({ learnedWords: mark(now.learnedWords) })
        : now.copyWith({ upcomingWords: mark(now.upcomingWords) }),
    );
  }
}
