/*
 * Draws the practice tab from the state of the topics provider, choosing between a main, a loading
 * and an error layout. In the main layout the catalogue's topics go to the tag bar and the grid,
 * and the shared tag selection, an index into those topics, decides which sub-topics become cards.
 * Taps lead outwards: a card opens its topic route, and the retry button calls the provider's
 * notifier, whose new state then picks the layout again.
 */
import type { ReactElement, ReactNode } from 'react';
import { IonSpinner } from '../../shell/ui/ionic/spinner';
import { LogUtils, NetworkRequest, TrackUtils } from '../../foundation';
import { type PracticeSubTopic, type PracticeTopic, type PracticeTopicsResponse } from '../api';
import { useProvider } from '../../foundation/store';
import { useL10n } from '../../l10n';
import { rootNavigator } from '../../shell';
import { LocalImageUtils } from '../../shell/ui/widgets';
import { AsyncValue } from '../state/async-value';
import { practiceTagSelectionProvider } from '../state/practice-tag-selection';
import { LOADING_TEXT } from '../state/practice-topics-notifier';
import {
  practiceTopicsExtendedStateProvider,
  practiceTopicsProvider,
  practiceTopicsTranslationProvider,
} from '../state/practice-topics-provider';
import { PracticeHeader } from './practice-header';
import { TagBar } from './tag-bar';
import { TopicCard } from './topic-card';

/** Shown only while the cached catalogue stands in for a failed load. */
const OFFLINE_DATA_TEXT = 'show off line data';

/**
 * The preview cover wins over the plain cover, and null, undefined and empty text all count as
 * missing. With no preview and a `coverUrl` of `a1` the answer is the image path for `a1`; with
 * neither, no path is asked for.
 */
function coverOf(s: PracticeSubTopic): string {
  const id = (s.previewCoverUrl ?? '') !== '' ? s.previewCoverUrl : (s.coverUrl ?? '') !== '' ? s.coverUrl : null;
  return id === null ? '' : NetworkRequest.imagePathFor(id);
}

/**
 * The id is encoded because it has to stay a single path segment: `a/b` travels as `a%2Fb`. The
 * push is not awaited, so the tap is tracked without waiting for the navigation to finish.
 */
function openSubTopic(s: PracticeSubTopic): void {
  LogUtils.d('PracticePage', `点击子主题卡片: ${s.subTopicName}`);
  void rootNavigator.push(`/topic/${encodeURIComponent(s.subTopicId)}`);
  TrackUtils.action('topic_click', 'Practice', { type: s.subTopicName });
}

function TopicGrid({ topics }: { readonly topics: readonly PracticeTopic[] }): ReactElement {
  const selected = useProvider(practiceTagSelectionProvider);
  // A card shows as loading only while a translation pass runs and its own title is still empty.
  // Titles already translated stay readable during the pass, and a title still empty afterwards
  // stops counting as loading.
  const translating = useProvider(practiceTopicsTranslationProvider).isTranslating;
  // The selection is kept apart from the catalogue and may point past its end. Index 4 in a list
  // of three topics finds no topic, and the grid is then drawn without cards.
  const subs = topics[selected]?.subTopicList ?? [];
  return (
    <div className="vx-topic-grid" data-testid="topic-grid">
      {subs.map((s) => (
        <TopicCard
          key={s.subTopicId}
          title={s.subTopicTranslation}
          isLoading={translating && s.subTopicTranslation === ''}
          imageUrl={coverOf(s)}
          onTap={() => openSubTopic(s)}
        />
      ))}
    </div>
  );
}

function Scroll({ children, testId }: { readonly children: ReactNode; readonly testId: string }): ReactElement {
  return (
    <div className="vx-practice-scroll" data-testid={testId}>
      {children}
    </div>
  );
}

function SectionTitle(): ReactElement {
  return <h2 className="vx-practice-section">{useL10n().vx_015_tab_topic}</h2>;
}

function MainLayout({ catalogue }: { readonly catalogue: PracticeTopicsResponse | null }): ReactElement {
  const l10n = useL10n();
  // A null catalogue and one with no topics are treated alike, and both lead to the empty notice
  // below.
  const topics = catalogue?.topics ?? [];
  return (
    <Scroll testId="practice-main">
      <h1 className="vx-practice-title">{l10n.vx_015_tab_practice}</h1>
      <PracticeHeader />
      <SectionTitle />
      {topics.length === 0 ? (
        <div className="vx-practice-centre vx-practice-empty" data-testid="practice-empty">
          {LocalImageUtils.getSvgPicture('practice/ic_inbox', { width: 48, height: 48 })}
          <span>{l10n.vx_010_cont_load_001}</span>
        </div>
      ) : (
        <>
          <TagBar topics={topics} />
          <TopicGrid topics={topics} />
        </>
      )}
    </Scroll>
  );
}

/**
 * Draws the header and section title just as the other layouts do, with a spinner beneath; the
 * large page title belongs to the main layout alone.
 */
function LoadingLayout(): ReactElement {
  return (
    <Scroll testId="practice-loading-layout">
      <PracticeHeader />
      <SectionTitle />
      <div className="vx-practice-centre" data-testid="practice-loading">
        <IonSpinner name="crescent" color="primary" />
      </div>
    </Scroll>
  );
}

/**
 * The error's own message is shown unchanged under the localised title, so the text put into that
 * error is what the learner reads. The offline note appears only when cached data exists.
 */
function ErrorLayout({ error, hasCachedData }: { readonly error: Error; readonly hasCachedData: boolean }): ReactElement {
  const l10n = useL10n();
  return (
    <Scroll testId="practice-error-layout">
      <PracticeHeader />
      <SectionTitle />
      <div className="vx-practice-centre vx-practice-error" data-testid="practice-error">
        {LocalImageUtils.getSvgPicture('practice/ic_error', { width: 48, height: 48 })}
        <span className="vx-practice-error__title">{l10n.vx_010_cont_load_001}</span>
        {hasCachedData && <span className="vx-practice-error__note">{OFFLINE_DATA_TEXT}</span>}
        <span className="vx-practice-error__text" data-testid="practice-error-text">{error.message}</span>
        <button type="button" className="vx-practice-retry vx-practice-tap" data-testid="practice-retry" onClick={() => practiceTopicsProvider.notifier.retry()}>
          {l10n.vx_010_perm_mic_005}
        </button>
      </div>
    </Scroll>
  );
}

/** The tab's body: the main layout, or the loading or error layout, by the catalogue's state. */
export function PracticeContent(): ReactElement {
  // Both providers are read before the first return, because hooks have to run in the same order
  // on each render.
  const state = useProvider(practiceTopicsProvider);
  const hasCachedData = useProvider(practiceTopicsExtendedStateProvider).hasCachedData;
  if (state.kind === 'data') return <MainLayout catalogue={state.value} />;
  // While a load runs, cached data keeps the main layout on screen, so a refresh does not replace
  // the topics with a spinner.
  if (state.kind === 'loading') return hasCachedData ? <MainLayout catalogue={AsyncValue.latest(state)} /> : <LoadingLayout />;
  // An error whose message contains this text is shown as loading. The check has to come before
  // the error layout, and it matches part of the message, so the constant and the messages built
  // from it must change together.
  if (state.error.message.includes(LOADING_TEXT)) return <LoadingLayout />;
  return <ErrorLayout error={state.error} hasCachedData={hasCachedData} />;
}
