/*
 * Shows the learned and upcoming words as two lists side by side under a pair of tabs. The page
 * makes one word list holder and one playback helper for its lifetime; the helper opens on mount
 * and closes on unmount, and taps on words and tabs go through it. The provider's state comes back
 * down and fills both lists. The drawn tab is a local index that moves at once on a tap or swipe,
 * and an effect then brings it in line with the state's active tab.
 */
import { useEffect, useRef, useState, type ReactElement, type TouchEvent } from 'react';
import { IonPage } from '@ionic/react';
import { IonContent } from '../../shell/ui/ionic/content';
import { IonSpinner } from '../../shell/ui/ionic/spinner';
import { UserInfoManager, type VocabularTab, type WordItem } from '../../foundation';
import { useProvider } from '../../foundation/store';
import { useL10n } from '../../l10n';
import { type VocabularPageArgs } from '../../shell';
import { LocalImageUtils } from '../../shell/ui/widgets';
import { Vocabular, vocabularProvider } from '../state/vocabular';
import type { VocabularState } from '../state/vocabular-state';
import { BackBar } from './history-page';
import { VocabularWords, swipedTab, type Point } from './vocabular-words';
import { WordListWidget } from './word-widgets';
import './review.css';

function Empty({ text }: { readonly text: string }): ReactElement {
  return (
    <div className="vx-vocab-page">
      <div className="vx-vocab-empty" data-testid="vocab-empty">
        {LocalImageUtils.getSvgPicture('review/img_empty', { width: 120, height: 100 })}
        <span>{text}</span>
      </div>
    </div>
  );
}

function Spinner(): ReactElement {
  return (
    <div className="vx-vocab-page vx-review-centre" data-testid="vocab-loading">
      <IonSpinner name="crescent" color="primary" />
    </div>
  );
}

/**
 * One tab's content. An empty list has three meanings, checked in order: more is being loaded, the
 * upcoming words were not loaded yet, or there are none. Reaching the empty message too early
 * would tell the user there are no words while they are still on their way.
 */
function TabPage(props: {
  readonly tab: VocabularTab;
  readonly state: VocabularState;
  readonly vocabular: Vocabular;
  readonly onTap: (w: WordItem) => void;
}): ReactElement {
  const l10n = useL10n();
  const { tab, state } = props;
  const words = state.wordsOf(tab);
  if (words.length === 0) {
    if (state.isLoadingMore) return <Spinner />;
    // The upcoming list has a loaded flag of its own, so its emptiness counts as final only once
    // that flag is set.
    if (tab === 'upcoming' && !state.upcomingLoaded) return <Spinner />;
    return <Empty text={tab === 'learned' ? l10n.vx_010_status_03 : l10n.vx_010_status_04} />;
  }
  return (
    <WordListWidget
      words={words}
      isLoadingMore={state.isLoadingMore && state.activeTab === tab}
      hasMore={state.hasMoreOf(tab)}
      showTranslation={!UserInfoManager.instance.isNativeLanguageEnglish()}
      onLoadMore={() => void props.vocabular.loadMore()}
      onTap={props.onTap}
      storageKey={tab === 'learned' ? 'learned_words_list' : 'upcoming_words_list'}
    />
  );
}

/** The learned and upcoming words in two tabs; a tap plays a word, any tap while one plays stops it. */
export function VocabularPage(args: VocabularPageArgs): ReactElement {
  const l10n = useL10n();
  const state = useProvider(vocabularProvider);
  // The initialiser form of useState builds the object on the first render and keeps it. The
  // playback helper below must receive this same instance, because the lists call loadMore on it
  // directly.
  const [vocabular] = useState(() => new Vocabular());
  const [index, setIndex] = useState(0);
  const [words] = useState(() => new VocabularWords(vocabular));
  const swipeStart = useRef<Point | null>(null);

  // Opening starts the list load and readies the player; closing stops a word still playing and
  // disposes of the player.
  useEffect(() => {
    words.open();
    return () => words.close();
  }, [words]);

  const data = state.kind === 'data' ? state.value : null;
  // Counts as the learned tab while there is no data; the effect below skips that case.
  const activeIndex = data?.activeTab === 'upcoming' ? 1 : 0;
  // The state's tab wins: the controller follows it once drawn.
  useEffect(() => {
    // Sets state only when the two differ, otherwise each run would ask for another render.
    if (data !== null && activeIndex !== index) setIndex(activeIndex);
  }, [data, activeIndex, index]);

  // The one way to change tabs from the page, used by buttons and swipes alike: the index moves
  // the view, and the helper asks the holder to switch lists.
  const choose = (i: number) => {
    setIndex(i);
    words.chooseTab(i);
  };
  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    swipeStart.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  // A lifted finger is no longer in `touches`, so its end point is taken from `changedTouches`.
  // From x 200 to 120 with 10 points of vertical travel, the move is −80: past 60 and more than
  // twice 10, so it picks tab 1.
  const onTouchEnd = (e: TouchEvent) => {
    const start = swipeStart.current;
    const t = e.changedTouches[0];
    swipeStart.current = null;
    const tab = start && t ? swipedTab(start, { x: t.clientX, y: t.clientY }) : null;
    if (tab !== null) choose(tab);
  };
  const onTap = (word: WordItem) => words.tapWord(word);

  // This early return has to stay below the hooks, since React needs the same hooks in the same
  // order on each render.
  if (data === null) {
    return (
      <IonPage data-testid="page-vocabular">
        <IonContent className="vx-review-content">
          <div className="vx-review-centre" data-testid="vocab-page-loading">
            <IonSpinner name="crescent" color="primary" />
          </div>
        </IonContent>
      </IonPage>
    );
  }
  // Positions carry meaning: 0 is learned and 1 is upcoming, as in swipedTab and tabAt. The badge
  // counts come from the page's arguments, not from the lengths of the lists, which are filled in
  // portions.
  const tabs = [
    { label: l10n.vx_010_learned_064, count: args.learnedCount, id: 'learned' },
    { label: l10n.vx_010_upcoming_065, count: args.upcomingCount, id: 'upcoming' },
  ] as const;
  // The selected look follows the local index, while the badge's active look follows the state's
  // tab. Moving the strip left by half its own width brings the second list into view. The outer
  // content does not scroll, because each list scrolls itself.
  return (
    <IonPage data-testid="page-vocabular">
      <BackBar title={l10n.vx_010_vocab_063} />
      <div className="vx-vocab-tabs" role="tablist">
        {tabs.map((t, i) => (
          <button
            key={t.id}
            type="button"
            role="tab"
            aria-selected={index === i}
            className={`vx-review-tap vx-vocab-tab${index === i ? ' vx-vocab-tab--selected' : ''}`}
            data-testid={`vocab-tab-${t.id}`}
            onClick={() => choose(i)}
          >
            <span className="vx-vocab-tab__label">
              {t.label}
              <span className={`vx-vocab-badge${activeIndex === i ? ' vx-vocab-badge--active' : ''}`} data-testid="vocab-badge">
                {t.count}
              </span>
            </span>
          </button>
        ))}
      </div>
      <IonContent className="vx-review-content" scrollY={false}>
        <div
          className="vx-vocab-pages"
          style={{ transform: `translateX(${index === 0 ? 0 : -50}%)` }}
          onTouchStart={onTouchStart}
          onTouchEnd={onTouchEnd}
        >
          <TabPage tab="learned" state={data} vocabular={vocabular} onTap={onTap} />
          <TabPage tab="upcoming" state={data} vocabular={vocabular} onTap={onTap} />
        </div>
      </IonContent>
    </IonPage>
  );
}
