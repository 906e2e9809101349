/*
 * Shows a course group and carries out the tap on its button. The texts, ratio and choice of
 * action come from the pure functions of the card model; this component adds the side effects. A
 * tap either switches to the today tab at once or binds the course through `courseNotifier` and
 * reports the result in a snack bar. Because binding is asynchronous, one ref blocks a second tap
 * and another records whether the card is still mounted when the answer arrives.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { IonSpinner } from '../../shell/ui/ionic/spinner';
import { LogUtils, NetworkRequest, TrackUtils } from '../../foundation';
import { useL10n } from '../../l10n';
import { rootNavigator } from '../../shell';
import { ImageFormat, LoadImage } from '../../shell/ui/widgets';
import type { CourseCardData } from '../data/course-groups';
import { courseNotifier, switchToTodayTabProvider } from '../data/course-group-providers';
import {
  cardAction,
  cardButtonLabel,
  levelChipText,
  localizedDescription,
  localizedTitle,
  progressPercent,
  progressRatio,
} from './course-card-model';
import { showSnackBar } from './snack-bar';

const TAG = 'CourseCard';

export interface CourseCardProps {
  readonly course: CourseCardData;
  /** The selection page closes itself after the card's work; the home page stays. */
  readonly closePageWhenDone: boolean;
  /**
   * Runs after a switch to today or a successful bind, but not after a refused or failed one.
   */
  readonly onDone?: () => void;
}

/** One course group: its texts, progress and cover, and the button that binds it or goes back to today. */
export function CourseCard({ course, closePageWhenDone, onDone }: CourseCardProps): ReactElement {
  const l10n = useL10n();
  // Drives the spinner and the disabled button; the lock itself is `busy`.
  const [isBinding, setBinding] = useState(false);
  // A ref changes at once, while state is seen only after the next render, so two quick taps can't
  // both start a bind.
  const busy = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because a development strict mode runs the cleanup and then the effect once
    // more on the same refs; without it the card would count as gone.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const goToHomeTodayTab = () => {
    // The tab is chosen before the page closes, so the home page comes back into view with the
    // request already made.
    switchToTodayTabProvider.set(true);
    if (closePageWhenDone && shown.current && rootNavigator.canPop()) rootNavigator.pop();
    onDone?.();
  };

  const bindAndStartCourse = async () => {
    setBinding(true);
    try {
      // A refusal comes back as false and a failure is thrown; both show the same error text but
      // are logged differently.
      const ok = await courseNotifier.bindCourse(course.id);
      // The card may have been unmounted during the wait. A success then shows no message, pops no
      // page and doesn't call `onDone`.
      if (ok && shown.current) {
        showSnackBar(l10n.vx_010_comm_msg_001, 'primary');
        // With `closePageWhenDone` false the today tab isn't requested here; what follows is left
        // to `onDone`.
        if (closePageWhenDone && shown.current) {
          switchToTodayTabProvider.set(true);
          if (rootNavigator.canPop()) rootNavigator.pop();
        }
        onDone?.();
      } else if (!ok && shown.current) {
        LogUtils.e(TAG, `binding of ${course.id} refused`);
        showSnackBar(l10n.vx_010_cont_load_001, 'error');
      }
    } catch (e) {
      LogUtils.e(TAG, `binding of ${course.id} failed: ${String(e)}`, { error: e });
      if (shown.current) showSnackBar(l10n.vx_010_cont_load_001, 'error');
    } finally {
      // Released on success, refusal and failure alike; otherwise the button would ignore taps
      // from then on.
      busy.current = false;
      if (shown.current) setBinding(false);
    }
  };

  const tap = () => {
    if (busy.current) return;
    LogUtils.i(
      TAG,
      `tap ${course.title} (${course.id}): ${course.completedLessons}/${course.totalLessons}, current ${course.isCurrent}`,
    );
    // Special courses are tracked by title, level courses by their level as a string.
    TrackUtils.action(course.completedLessons < 1 ? 'start' : 'continue', 'ChooseCourse', course.isSpecialCourse ? { scheme: course.title } : { type: String(course.groupLevel) });
    if (cardAction(course) === 'goToToday') {
      goToHomeTodayTab();
      return;
    }
    // Locked before the asynchronous work starts. The promise can be dropped because
    // `bindAndStartCourse` catches its own errors.
    busy.current = true;
    void bindAndStartCourse();
  };

  const chip = levelChipText(course);
  const ratio = progressRatio(course);
  return (
    <div className={`course-card${course.isCurrent ? ' course-card--current' : ''}`} data-testid={`course-card-${course.id}`} data-current={course.isCurrent}>
      <div className="course-card__title-row">
        <span className="course-card__title">{localizedTitle(l10n, course)}</span>
        {chip !== null && <span className="course-card__level">{chip}</span>}
      </div>
      <p className="course-card__description">{localizedDescription(l10n, course)}</p>
      {course.completedLessons > 0 && (
        <div className="course-card__progress" data-testid="course-progress">
          <span>{`${l10n.vx_010_learned_064} ${progressPercent(course)}%`}</span>
          <div className="course-card__bar">
            <div style={{ width: `${ratio * 100}%` }} />
          </div>
        </div>
      )}
      <div className="course-card__cover">
        <LoadImage
          imgPath={course.coverImage === '' ? 'none' : NetworkRequest.imagePathFor(course.coverImage)}
          height={150}
          fit="cover"
          format={ImageFormat.png}
          placeholder="none"
          borderRadius={8}
        />
      </div>
      <button type="button" className="course-card__button" disabled={isBinding} onClick={tap} data-testid="course-card-button">
        {isBinding ? <IonSpinner name="crescent" className="course-card__spinner" /> : cardButtonLabel(l10n, course)}
      </button>
    </div>
  );
}
