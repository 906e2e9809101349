/*
 * Draws the review tab and sends its taps to other pages. On mount the page component starts the
 * load of the review state, and it shows a spinner until that state's kind is 'data'. The content
 * then splits the one state: statistics feed the category cards, the statistics card and the
 * progress section, while history feeds the list of recent lessons. The pronunciation count comes
 * from a provider of its own, so it can change while the statistics stay the same. A return to the
 * page runs onResume, which asks for fresh data.
 */
import { useEffect, type ReactElement } from 'react';
import { IonPage } from '@ionic/react';
import { IonContent } from '../../shell/ui/ionic/content';
import { IonSpinner } from '../../shell/ui/ionic/spinner';
import { IonHeader, IonToolbar } from '../../shell/ui/ionic/toolbar';
import { LogUtils, syncTriggerProvider, TrackUtils, type HistoryItem } from '../../foundation';
import { refreshTotalWordsCount } from '../../foundation/words';
import { useProvider } from '../../foundation/store';
import { useL10n } from '../../l10n';
import { rootNavigator } from '../../shell';
import { usePageVisibility } from '../../shell/visibility';
import { LocalImageUtils } from '../../shell/ui/widgets';
import { formatCount } from '../logic/review-format';
import { openHistoryLesson } from '../logic/open-lesson';
import { reviewNotifierProvider } from '../state/review-notifier';
import type { ReviewState } from '../state/review-state';
import { HistorySection } from './history-widgets';
import { ProgressSection } from './progress-section';
import { StatisticsCard } from './statistics-card';
import { usePronunciationCount } from './use-words-count';
import './review.css';

/**
 * One coloured card. `module` serves twice, as the tracked module name and as the end of the
 * card's test id, so renaming it changes both.
 */
interface Category {
  readonly title: string;
  readonly icon: string;
  readonly colour: string;
  readonly count: number;
  readonly module: string;
  readonly route: string;
}

/**
 * Reports the tap first and then navigates; the push is not awaited, so the click handler returns
 * at once.
 */
function openCategory(c: Category): void {
  TrackUtils.action('module_click', 'Review', { data: { module_name: c.module } });
  void rootNavigator.push(c.route);
}

function CategoryCard({ c, wide = false }: { readonly c: Category; readonly wide?: boolean }): ReactElement {
  return (
    <button
      type="button"
      className={`vx-review-tap vx-category${wide ? ' vx-category--wide' : ''}`}
      style={{ background: c.colour }}
      data-testid={`category-${c.module}`}
      onClick={() => openCategory(c)}
    >
      <span className="vx-category__text">
        <span className="vx-category__title">{c.title}</span>
        <span className="vx-category__count" data-testid="category-count">
          {formatCount(c.count)}
        </span>
      </span>
      <span className="vx-category__icon">{LocalImageUtils.getSvgPicture(c.icon, { width: 40, height: 40 })}</span>
    </button>
  );
}

function ReviewContent({ state }: { readonly state: ReviewState }): ReactElement {
  const l10n = useL10n();
  // Reads 0 until the words are counted, so the pronunciation card is drawn at once with a zero
  // and corrects itself later.
  const words = usePronunciationCount();
  const s = state.statistics;
  const grammar: Category = { title: l10n.vx_020_pron_002, icon: 'grammar_icon', colour: '#13CCD6', count: s.totalGrammarNum, module: 'grammar', route: '/grammar' };
  const bts: Category = { title: l10n.vx_020_pron_001, icon: 'bts_icon', colour: '#7CC637', count: s.totalBetterSayNum, module: 'better_to_say', route: '/bts' };
  const pron: Category = { title: l10n.vx_020_pron_003, icon: 'pronunciation_icon', colour: '#255DE0', count: words, module: 'pronunciation', route: '/pronunciation' };
  // The statistics hold no upcoming number, so it is derived: 500 words in total with 120 learned
  // gives 380 upcoming. Both counts are those of the render that was tapped.
  const openVocabulary = () =>
    void rootNavigator.push('/vocabular', { learnedCount: s.learnedWordNum, upcomingCount: s.totalWordNum - s.learnedWordNum });
  return (
    <div className="vx-review-body" data-testid="review-content">
      <div className="vx-review-row">
        <CategoryCard c={grammar} />
        <CategoryCard c={bts} />
      </div>
      <CategoryCard c={pron} wide />
      <h2 className="vx-review-heading">{l10n.vx_010_streak_062}</h2>
      <StatisticsCard statistics={s} />
      <ProgressSection statistics={s} onTap={openVocabulary} />
      <HistorySection history={state.history} onSeeAll={() => void rootNavigator.push('/history')} onItem={(item: HistoryItem) => openHistoryLesson(item)} />
    </div>
  );
}

/**
 * Nothing here waits for the refresh, so a slow or failing one does not hold back the recount, the
 * page view or the sync. A rejected refresh ends as a log entry.
 */
function onResume(): void {
  void reviewNotifierProvider.notifier.refresh().catch((e: unknown) => LogUtils.e('ReviewPage', `refresh: ${String(e)}`));
  refreshTotalWordsCount();
  TrackUtils.pageView('Review');
  // The value is a plain counter used as a signal: going from 4 to 5 gives the provider a new
  // value at each call, which setting a constant would not.
  syncTriggerProvider.set(syncTriggerProvider.value + 1);
  LogUtils.d('ReviewPage', '已触发单词同步');
}

/** The review tab: the review lists, this week's statistics, vocabulary progress and recent lessons. */
export function ReviewPage(): ReactElement {
  const l10n = useL10n();
  const state = useProvider(reviewNotifierProvider);
  // The empty dependency list ties the load to mounting; later renders do not start it again.
  useEffect(() => {
    void reviewNotifierProvider.notifier.build();
  }, []);
  usePageVisibility('ReviewPage', onResume);
  return (
    <IonPage data-testid="page-review">
      <IonHeader className="ion-no-border">
        <IonToolbar className="vx-app-bar vx-review-bar">
          <div className="vx-review-title">{l10n.vx_010_nav_review_001}</div>
        </IonToolbar>
      </IonHeader>
      <IonContent className="vx-review-content">
        {state.kind === 'data' ? (
          <ReviewContent state={state.value} />
        ) : (
          <div className="vx-review-centre" data-testid="review-loading">
            <IonSpinner name="crescent" color="primary" />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
