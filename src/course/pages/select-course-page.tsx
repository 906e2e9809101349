/*
 * Shows the course groups as two lists of cards, ordinary ones above special ones, from the state
 * held by the course provider. Mounting, pulling down and the retry button all go through the same
 * refresh of the notifier; its result is not used here but arrives as a new provider state. That
 * state's kind selects the spinner, the error view or the lists.
 */
import { useEffect, type ReactElement } from 'react';
import { IonPage, useIonViewDidEnter } from '@ionic/react';
import { IonContent } from '../../shell/ui/ionic/content';
import { IonSpinner } from '../../shell/ui/ionic/spinner';
import { IonHeader, IonTitle, IonToolbar } from '../../shell/ui/ionic/toolbar';
import { alertCircleOutline } from 'ionicons/icons';
import { TrackUtils } from '../../foundation';
import { useProvider } from '../../foundation/store';
import { useL10n } from '../../l10n';
import { rootNavigator, TintIcon } from '../../shell';
import { LocalImageUtils } from '../../shell/ui/widgets';
import { IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '../../shell/ui/ionic/refresher';
import type { CourseCardData } from '../data/course-groups';
import { courseNotifier, courseProvider } from '../data/course-group-providers';
import { CourseCard } from '../home/course-card';
import '../home/home.css';
import './select-course-page.css';

/**
 * Cards keep the order of the array, and the id is the React key, so ids must be unique within one
 * list.
 */
function Cards({ cards }: { readonly cards: readonly CourseCardData[] }): ReactElement {
  return (
    <div className="select-course__cards">
      {cards.map((card) => (
        <CourseCard key={card.id} course={card} closePageWhenDone />
      ))}
    </div>
  );
}

/**
 * The two filters are complements, so each card lands in exactly one list and keeps its relative
 * order: ordinary A, special B, ordinary C shows A and C above the header and B below it. The
 * header stays even when there are no special cards.
 */
function Content({ cards }: { readonly cards: readonly CourseCardData[] }): ReactElement {
  const l10n = useL10n();
  return (
    <div className="select-course__list" data-testid="course-list">
      <Cards cards={cards.filter((c) => !c.isSpecialCourse)} />
      <div className="select-course__header" data-testid="other-topics">
        {LocalImageUtils.getSvgPicture('home/lecture_section_icon', { width: 13.33, height: 5.76 })}
        <span>{l10n.vx_010_other_topics_header_001}</span>
        {LocalImageUtils.getSvgPicture('home/lecture_section_icon', { width: 13.33, height: 5.76, className: 'home-mirrored' })}
      </div>
      <Cards cards={cards.filter((c) => c.isSpecialCourse)} />
    </div>
  );
}

/**
 * Retry only starts the refresh; this view gives way when the provider's state stops being an
 * error.
 */
function ErrorView({ message }: { readonly message: string }): ReactElement {
  const l10n = useL10n();
  return (
    <div className="select-course__error" data-testid="course-list-error">
      <TintIcon icon={alertCircleOutline} className="select-course__error-icon" />
      <div className="map-panel__title">{l10n.vx_010_cont_load_001}</div>
      <div className="map-panel__message">{message}</div>
      <button type="button" className="map-panel__retry" onClick={() => void courseNotifier.refresh()}>
        {l10n.vx_010_perm_mic_005}
      </button>
    </div>
  );
}

/** Every course group with the learner's progress; a card binds its group or goes back to today. */
export function SelectCoursePage(): ReactElement {
  const l10n = useL10n();
  const state = useProvider(courseProvider);
  // Runs once per mount, even when the provider already holds data from an earlier visit.
  useEffect(() => {
    void courseNotifier.refresh();
  }, []);
  // Ionic fires this after each completed entry, so returning to a page that stayed mounted counts
  // as another view, which a mount effect would miss.
  useIonViewDidEnter(() => TrackUtils.pageView('ChooseCourse'));

  // The refresher keeps spinning until complete is called; doing so in finally ends it after a
  // failed refresh too.
  const onPull = (event: RefresherCustomEvent) => {
    void courseNotifier.refresh().finally(() => event.detail.complete());
  };

  // The refresher exists only beside loaded data, so loading and error offer no pull; the error
  // view has its own button.
  return (
    <IonPage data-testid="page-select_course" className="select-course">
      <IonHeader className="ion-no-border">
        <IonToolbar className="select-course__bar">
          <button type="button" slot="start" className="select-course__back" data-testid="page-back" aria-label="back" onClick={() => rootNavigator.pop()}>
            {LocalImageUtils.getSvgPicture('ic_back', { width: 24, height: 24 })}
          </button>
          <IonTitle className="select-course__title">{l10n.vx_010_level_select_title_001}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="select-course__content">
        {state.kind === 'data' && (
          <IonRefresher slot="fixed" onIonRefresh={onPull}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        {state.kind === 'loading' && (
          <div className="select-course__loading" data-testid="course-list-loading">
            <IonSpinner name="circular" />
          </div>
        )}
        {state.kind === 'error' && <ErrorView message={state.error.message} />}
        {state.kind === 'data' && <Content cards={state.value} />}
      </IonContent>
    </IonPage>
  );
}
