/*
 * Chooses what the home page shows for the course map: the units, an error panel, a loading panel
 * or nothing. `useUnits` supplies the state, and `courseResponseProvider` tells whether a cached
 * map exists and takes the retry. With data, the list draws the units in order and ends with the
 * next course group or a link to the course selection. The caller's `TodayScroller` is handed down
 * so that the current unit can report where today's card is. The panel also signals the first
 * painted screen, which other start-up work waits for.
 */
import { useLayoutEffect, type ReactElement } from 'react';
import { IonSpinner } from '../../shell/ui/ionic/spinner';
import { useProvider } from '../../foundation/store';
import { useL10n } from '../../l10n';
import { FirstScreen, rootNavigator } from '../../shell';
import { LocalImageUtils } from '../../shell/ui/widgets';
import { courseResponseProvider } from '../data/course-response-provider';
import type { UnitModel } from '../data/unit-model';
import { useUnits } from '../data/units-provider';
import { UnitCourseHead } from '../map/unit-course-head';
import { UnitCourseList } from '../map/unit-course-list';
import { CourseCard } from './course-card';
import { nextGroupCard } from './course-card-model';
import { NetworkAwareErrorWidget, NetworkAwareLoadingWidget } from './network-aware-panels';
import type { TodayScroller } from './today-scroller';

const HINT_DELAY_MS = 3000;
// The server's course names are English; this title stays English in every language.
const NEXT_COURSE_TITLE = 'The next course';

function SelectCourseLink(): ReactElement {
  const l10n = useL10n();
  return (
    <button type="button" className="home-select-link" data-testid="select-course-link" onClick={() => void rootNavigator.push('/select_course')}>
      <span>{l10n.vx_010_choose_course_049}</span>
      {LocalImageUtils.getSvgPicture('home/lectures_arrow', { width: 16, height: 16 })}
    </button>
  );
}

/**
 * The same icon stands on both sides; the class on the second one is there to mirror it.
 */
function LectureTitle(): ReactElement {
  return (
    <div className="home-lecture__title">
      {LocalImageUtils.getSvgPicture('home/lecture_section_icon', { width: 13.33, height: 5.76 })}
      <span>{NEXT_COURSE_TITLE}</span>
      {LocalImageUtils.getSvgPicture('home/lecture_section_icon', { width: 13.33, height: 5.76, className: 'home-mirrored' })}
    </div>
  );
}

/** The next course group with its card, and the link to pick another course. */
function LectureSection({ onDone }: { readonly onDone: () => void }): ReactElement {
  const state = useProvider(courseResponseProvider);
  if (state.kind === 'loading') {
    return (
      <div className="home-lecture" data-testid="next-course-loading">
        <LectureTitle />
        <div className="home-lecture__placeholder">
          <IonSpinner name="crescent" />
        </div>
        <SelectCourseLink />
      </div>
    );
  }
  // An error, an empty map and a map without a usable next group all end as null, which leaves
  // just the link.
  const card = state.kind === 'data' ? nextGroupCard(state.value?.nextGroup ?? null) : null;
  if (card === null) {
    return (
      <div className="home-lecture home-lecture--link-only">
        <SelectCourseLink />
      </div>
    );
  }
  // The card stays on the home page after binding, so `closePageWhenDone` is false and the
  // follow-up work goes through `onDone`.
  return (
    <div className="home-lecture" data-testid="next-course">
      <LectureTitle />
      <CourseCard course={card} closePageWhenDone={false} onDone={onDone} />
      <SelectCourseLink />
    </div>
  );
}

function ContentList(props: {
  readonly units: readonly UnitModel[];
  readonly scroller: TodayScroller;
  readonly onNextCourseDone: () => void;
}): ReactElement {
  const { units, scroller, onNextCourseDone } = props;
  // Marks for the map bench: the first commit with data, then the frame that paints it.
  useLayoutEffect(() => {
    performance.mark('course-map-commit');
    // A frame callback runs before the browser paints, so the zero timeout moves the mark to a
    // task after that frame's callbacks.
    requestAnimationFrame(() => setTimeout(() => performance.mark('course-map-paint'), 0));
  }, []);
  // There is no dependency list on purpose: it runs after each commit, since a new render can
  // change which unit is current. The cleanup drops a frame still pending from the previous
  // commit, so stale units aren't recorded.
  useLayoutEffect(() => {
    const frame = requestAnimationFrame(() => scroller.recordHasCurrentDay(units));
    return () => cancelAnimationFrame(frame);
  });
  return (
    <div className="home-list" data-testid="course-map">
      {units.map((unit) => {
        // A key is asked for per unit, but just the current unit passes it on with the visibility
        // callback; the others pass undefined, so they can't move the today button.
        const key = scroller.keyFor(unit.id);
        const current = unit.status === 'current';
        return (
          <section key={unit.id} className="home-unit" data-testid="home-unit" data-current={current}>
            <UnitCourseHead unit={unit} />
            <UnitCourseList
              unit={unit}
              currentDayKey={current ? key : undefined}
              onCurrentDayVisibilityChanged={current ? (v) => scroller.onCurrentDayVisibilityChanged(v) : undefined}
            />
          </section>
        );
      })}
      <LectureSection onDone={onNextCourseDone} />
    </div>
  );
}

export interface HomeMapPanelProps {
  readonly scroller: TodayScroller;
  readonly onNextCourseDone: () => void;
}

/** The map, or what stands in for it while it loads or when it failed. */
export function HomeMapPanel({ scroller, onNextCourseDone }: HomeMapPanelProps): ReactElement | null {
  const l10n = useL10n();
  // Goes through the hook rather than the provider, because the hook also starts the translation
  // prefetch.
  const units = useUnits();
  const hasCachedData = useProvider(courseResponseProvider.notifier.hasCachedDataProvider);
  // Must match the branch below that returns null; otherwise an empty panel would be reported as
  // the first screen.
  const drawsNothing = units.kind === 'loading' && hasCachedData;
  // The start-up work that waits for the first screen goes on once the panel has painted a face.
  useLayoutEffect(() => {
    // Runs again when `drawsNothing` changes, so a start with an empty panel still reports once
    // something is drawn. `isShown` keeps later mounts from reporting again.
    if (drawsNothing || FirstScreen.isShown) return;
    const frame = requestAnimationFrame(() => setTimeout(() => FirstScreen.pageShown(), 0));
    // Cancels the frame alone; a timeout that the frame has already set still fires.
    return () => cancelAnimationFrame(frame);
  }, [drawsNothing]);
  if (units.kind === 'data') return <ContentList units={units.value} scroller={scroller} onNextCourseDone={onNextCourseDone} />;
  // This covers failed loads as well as errors the units provider makes itself, such as a map that
  // can't be turned into units.
  if (units.kind === 'error') {
    return (
      <NetworkAwareErrorWidget
        error={units.error}
        hasCachedData={hasCachedData}
        onRetry={() => void courseResponseProvider.notifier.refreshCourseData()}
      />
    );
  }
  // While a load runs with a cached map at hand, the panel stays empty instead of flashing the
  // loading panel.
  if (hasCachedData) return null;
  return <NetworkAwareLoadingWidget message={l10n.vx_010_comm_msg_003} hintDelayMs={HINT_DELAY_MS} />;
}
