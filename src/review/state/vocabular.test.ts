/*
 * Drives the vocabulary operations through an environment whose requests stay open until the test
 * answers them, so each test picks the order in which pages and translations arrive. Every test
 * starts with a built learned list of a and b, more pages available, and one translation request
 * still open. The second group calls the batch translator directly with a fixed table of answers
 * and checks which requests it sends.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VocabularData, WordItem, type VocabularTab } from '../../foundation';
import { appStore } from '../../foundation/store';
import { Vocabular, vocabularProvider, type VocabularEnv } from './vocabular';
import { translateWords } from './word-translations';

const word = (text: string, translation = '') => new WordItem({ text, translation, audio: `a/${text}` });
/**
 * Words made this way carry no translation, so publishing a non-empty page also sends a
 * translation request.
 */
const page = (texts: readonly string[], hasMore = false) => new VocabularData(texts.map((t) => word(t)), hasMore, texts.length);

interface Call {
  readonly pageNo: number;
  readonly size: number;
  readonly tab: VocabularTab;
  readonly resolve: (d: VocabularData) => void;
}

/**
 * Requests are kept in the order they were made: pages[0] belongs to build, and later indexes
 * follow the test's own calls.
 */
class HandEnv implements VocabularEnv {
  readonly pages: Call[] = [];
  readonly translations: { readonly content: string; readonly resolve: (t: string | null) => void }[] = [];
  page(pageNo: number, size: number, tab: VocabularTab): Promise<VocabularData> {
    // A promise executor runs at once, so the call is already recorded when page returns, before
    // anything is awaited.
    return new Promise((resolve) => this.pages.push({ pageNo, size, tab, resolve }));
  }
  translate = (_target: number, content: string): Promise<string | null> =>
    new Promise((resolve) => this.translations.push({ content, resolve }));
  nativeLanguage = () => 66;
}

/**
 * A zero timer fires after the pending microtasks, so a translation just answered has reached the
 * state by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
let env: HandEnv;
let v: Vocabular;
let unwatch: () => void = () => undefined;
afterEach(() => unwatch());
const state = () => {
  const s = vocabularProvider.value;
  if (s.kind !== 'data') throw new Error('no data');
  return s.value;
};

beforeEach(async () => {
  // The subscription stands in for an open page and keeps the auto-disposed provider alive during
  // the test.
  unwatch = appStore.sub(vocabularProvider.atom, () => undefined);
  env = new HandEnv();
  v = new Vocabular(vocabularProvider, env);
  // Not awaited yet: build waits for pages[0], which the next line answers, so awaiting here would
  // hang.
  const built = v.build();
  env.pages[0]?.resolve(page(['a', 'b'], true));
  await built;
});

describe('Vocabular tabs', () => {
  it('switching to the active tab sends and publishes nothing; upcoming is asked once, an empty learned list every time', async () => {
    const before = vocabularProvider.value;
    await v.switchTab('learned');
    expect(vocabularProvider.value).toBe(before);

    const up = v.switchTab('upcoming');
    // switchTab runs synchronously up to its page request, so the new tab and the loading flag
    // show before any answer.
    expect(state()).toMatchObject({ activeTab: 'upcoming', isLoadingMore: true });
    env.pages[1]?.resolve(page([]));
    await up;
    expect(state()).toMatchObject({ isLoadingMore: false, upcomingLoaded: true, upcomingWords: [] });
    await v.switchTab('learned');
    await v.switchTab('upcoming');
    // Two requests in all: going back to learned finds a and b there, and the second visit to
    // upcoming finds it marked as loaded although empty.
    expect(env.pages.map((c) => [c.pageNo, c.size, c.tab])).toEqual([
      [1, 20, 'learned'],
      [1, 20, 'upcoming'],
    ]);
  });

  it('a tab switch during a load-more stays, and the page goes to the list it was asked for', async () => {
    const loading = v.loadMore();
    // The first call has already raised the loading flag, so this one returns without a request
    // and the count stays at build's page plus one.
    await v.loadMore();
    expect(env.pages).toHaveLength(2);
    const up = v.switchTab('upcoming');
    // pages[1] is the learned page asked for before the switch; pages[2] is the first upcoming
    // page.
    env.pages[1]?.resolve(page(['c']));
    await loading;
    expect(state()).toMatchObject({ activeTab: 'upcoming', learnedPage: 2, hasMoreLearned: false });
    expect(state().learnedWords.map((w) => w.text)).toEqual(['a', 'b', 'c']);
    env.pages[2]?.resolve(page(['u']));
    await up;
    expect(state().upcomingWords.map((w) => w.text)).toEqual(['u']);
  });

  it('a translation that arrives while a load-more waits survives the append', async () => {
    const loading = v.loadMore();
    env.translations[0]?.resolve('A,B');
    await flush();
    env.pages[1]?.resolve(page(['c']));
    await loading;
    expect(state().learnedWords.map((w) => w.translation)).toEqual(['A', 'B', '']);
    // The appended page asks only for its own word; a and b are not sent again.
    expect(env.translations.map((t) => t.content)).toEqual(['a,b', 'c']);
  });

  it('playing marks touch only the active list and every entry of the same text', async () => {
    const more = v.loadMore();
    env.pages[1]?.resolve(page(['a']));
    await more;
    v.setWordPlaying(word('a'));
    // The list is now a, b, a. Matching goes by text, so a separately made word marks both the
    // first and the third entry.
    expect(state().learnedWords.map((w) => w.isPlaying)).toEqual([true, false, true]);
    v.stopWordPlaying();
    expect(state().learnedWords.some((w) => w.isPlaying)).toBe(false);
  });
});

describe('word translations', () => {
  const answering = (answers: Record<string, string | null>) => {
    const asked: string[] = [];
    const translate = async (_t: number, content: string) => {
      asked.push(content);
      return content in answers ? (answers[content] ?? null) : null;
    };
    return { asked, translate };
  };

  it('a word holding a comma is asked alone, so the others keep their places', async () => {
    const { asked, translate } = answering({ 'tea,cake': 'Tee,Kuchen', 'good morning, everyone': 'Guten Morgen, alle' });
    const table = await translateWords([word('tea'), word('good morning, everyone'), word('cake')], 7, translate);
    // Sorted because the two requests start side by side and their order is not part of the rule.
    expect(asked.sort()).toEqual(['good morning, everyone', 'tea,cake']);
    expect(Object.fromEntries(table ?? [])).toEqual({ tea: 'Tee', cake: 'Kuchen', 'good morning, everyone': 'Guten Morgen, alle' });
  });

  it.each([
    ['fewer pieces', 'Tee'],
    ['more pieces', 'Tee,Kuchen,Brot'],
  ])('%s than words falls back to one request per word', async (_name, joined) => {
    const { asked, translate } = answering({ 'tea,cake': joined, tea: 'Tee', cake: 'Kuchen' });
    const table = await translateWords([word('tea'), word('cake')], 7, translate);
    // One or three pieces cannot be matched to two words, so the joined answer is dropped and each
    // word is asked in turn.
    expect(asked).toEqual(['tea,cake', 'tea', 'cake']);
    expect(Object.fromEntries(table ?? [])).toEqual({ tea: 'Tee', cake: 'Kuchen' });
  });

  it('no answer leaves the batch untranslated; a batch whose first word is translated is not asked', async () => {
    const { asked, translate } = answering({});
    expect(await translateWords([word('tea')], 7, translate)).toBeNull();
    await v.fetchWordsTranslation([word('x', 'X'), word('y')]);
    // The only request is the one from build: x already has a translation, so its batch is
    // skipped, y included.
    expect(env.translations.map((t) => t.content)).toEqual(['a,b']);
    expect(asked).toEqual(['tea']);
  });
});
