// Leaving a lesson: the close icon's question, the early-exit survey after a short conversation,
// the finish buttons (the next lesson, home), and the leave steps run once however the page goes.
// Navigation happens only while the page is there; what the course map must know is stored anyway.
import type { ChatViewModel, CourseComplete } from '../../chat';
import { courseNotifier, courseResponseProvider, switchToTodayTabProvider } from '../../course';
import { TrackUtils } from '../../foundation';
import type { AppLocalizations } from '../../l10n';
import { platform } from '../../platform';
import { CommonAlertDialog, fullScreenProvider, rootNavigator, selectedTabProvider } from '../../shell';
import { FeedbackLimiter } from '../../shell/popups';
import { PAGE_COURSE, aiRoleProxyProvider } from '../../tutor';
import type { LessonStage } from '../engine/lesson-stage';
import { CourseLeave, NEXT_LESSON_AFTER_HOME_MS, nextLessonExtra, surveyDue } from './course-flow';

type LeaveTexts = Pick<AppLocalizations, 'vx_010_confirm_leave_052' | 'vx_010_memory_tip_053' | 'vx_010_continue_learning_054' | 'vx_010_back_later_055'>;

/** What leaving writes into the course map kept on the phone, and the binding of the next group. */
export interface CourseExitMap {
  updateSectionToContinueLocally(sectionId: string): Promise<void>;
  updateCompletedSectionLocally(sectionId: string, nextSectionId: string | null): Promise<void>;
  bindCourse(groupId: string): Promise<boolean>;
}

export interface CourseExitOptions {
  readonly sectionId: string;
  readonly history: boolean;
  readonly leave: Pick<CourseLeave, 'run'>;
  readonly map?: CourseExitMap;
}

const courseMap: CourseExitMap = {
  updateSectionToContinueLocally: (id) => courseResponseProvider.notifier.updateSectionToContinueLocally(id),
  updateCompletedSectionLocally: (id, next) => courseResponseProvider.notifier.updateCompletedSectionLocally(id, next),
  bindCourse: (groupId) => courseNotifier.bindCourse(groupId),
};

function goHome(): void {
  selectedTabProvider.set('home');
  void rootNavigator.go('/home');
}

/** The question before leaving; true once "back later" is chosen. */
async function askToLeave(texts: LeaveTexts): Promise<boolean> {
  let leaving = false;
  await CommonAlertDialog.show(
    {
      title: texts.vx_010_confirm_leave_052,
      content: texts.vx_010_memory_tip_053,
      confirmText: texts.vx_010_continue_learning_054,
      cancelText: texts.vx_010_back_later_055,
      forceVertical: true,
      onCancel: (route) => {
        leaving = true;
        route.close(false);
      },
    },
    { cssClass: 'vx-lesson-leave-dialog' },
  );
  return leaving;
}

/** One lesson page opening's ways out. */
export class CourseExit {
  readonly #sectionId: string;
  readonly #history: boolean;
  readonly #leave: Pick<CourseLeave, 'run'>;
  readonly #map: CourseExitMap;
  #gone = false;

  /** A lesson opened at `openedAt`, its leave steps on the app's services. */
  static forLesson(sectionId: string, history: boolean, openedAt: number, stage: Pick<LessonStage, 'courseInfo' | 'release'>): CourseExit {
    const leave = new CourseLeave({
      sectionId,
      openedAt,
      now: () => platform().clock.now(),
      fullScreen: () => fullScreenProvider.value,
      stage: () => stage.courseInfo.value.stage,
      track: (action, data) => TrackUtils.action(action, PAGE_COURSE, { data }),
      deactivate: () => {
        stage.release();
        aiRoleProxyProvider.value.detactive();
      },
      invalidateCourseMap: () => courseResponseProvider.invalidate(),
      switchToToday: () => switchToTodayTabProvider.set(true),
    });
    return new CourseExit({ sectionId, history, leave });
  }

  constructor(options: CourseExitOptions) {
    this.#sectionId = options.sectionId;
    this.#history = options.history;
    this.#leave = options.leave;
    this.#map = options.map ?? courseMap;
  }

  /** The page went away (the router popped it): the leave steps run if nothing ran them. */
  gone(): void {
    this.#gone = true;
    this.#leave.run();
  }

  #popOrHome(): void {
    if (this.#gone) return;
    if (rootNavigator.canPop()) rootNavigator.pop();
    else goHome();
  }

  /**
   * The close icon: a history lesson pops at once; otherwise "back later" leaves, the lesson kept
   * to be continued, through the survey when the conversation was short and the survey is due.
   */
  async close(vm: Pick<ChatViewModel, 'chatTurnCount'>, texts: LeaveTexts): Promise<void> {
    if (this.#history) {
      if (rootNavigator.canPop()) rootNavigator.pop();
      else goHome();
      return;
    }
    if (!(await askToLeave(texts))) return;
    await this.#map.updateSectionToContinueLocally(this.#sectionId);
    if (surveyDue(vm.chatTurnCount, this.#history, await FeedbackLimiter.shouldShow())) {
      await FeedbackLimiter.markShown();
      if (!this.#gone) void rootNavigator.push('/course_feedback', { from_id: this.#sectionId, on_close: () => this.#surveyClosed() });
      return;
    }
    this.#leave.run();
    this.#popOrHome();
  }

  // The survey and the lesson go together: one step home when nothing is under the lesson.
  #surveyClosed(): void {
    this.#leave.run();
    if (this.#gone) return;
    if (!rootNavigator.popPages(2)) goHome();
  }

  /** "Continue to Next Topic": the map is right before the next lesson asks the server. */
  async continueToNext(next: CourseComplete | null): Promise<void> {
    await this.#map.updateCompletedSectionLocally(this.#sectionId, next?.nextSectionId ?? null);
    this.#leave.run();
    const extra = nextLessonExtra(next);
    if (rootNavigator.canPop()) {
      // One step in place of pop-then-push: a push queued behind a pop could land before it.
      void rootNavigator.pushReplacement('/course', extra);
      return;
    }
    await rootNavigator.go('/home');
    platform().clock.setTimeout(() => void rootNavigator.go('/course', extra), NEXT_LESSON_AFTER_HOME_MS);
  }

  /** "Go to Home Page": a next lesson in another group binds that group first. */
  async goHomeFinished(next: CourseComplete | null): Promise<void> {
    if (next !== null && next.nextGroupId !== '') await this.#map.bindCourse(next.nextGroupId);
    await this.#map.updateCompletedSectionLocally(this.#sectionId, next?.nextSectionId ?? null);
    this.#leave.run();
    this.#popOrHome();
  }
}
