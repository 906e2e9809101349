// The lesson page's flow decisions and its leave steps, apart from the view so they can be tested.
import type { CourseComplete } from '../../chat';
import { LogUtils, SpUtils } from '../../foundation';

const TAG = 'CoursePage';
export const RETURNED_FROM_COURSE_PAGE = 'returned_from_course_page';
export const IS_NEW_USER_FIRST_COURSE = 'is_new_user_first_course';
export const HAS_SHOWN_NEW_USER_STREAK = 'guide_key_has_shown_new_user_streak_bottom_sheet';
export const SHOULD_SHOW_NEW_USER_STREAK = 'should_show_new_user_streak_immediately';
/** Wait before opening the next lesson when the lesson page had to go home first. */
export const NEXT_LESSON_AFTER_HOME_MS = 100;
/** The survey is offered only when the learner left this early. */
export const SURVEY_MAX_ROUNDS = 2;

/** The next lesson continues this group: both finish buttons are offered. */
export function isSameGroup(next: CourseComplete | null): boolean {
  return next !== null && next.nextSectionId !== '' && next.nextGroupId === '';
}

/** The route extra of the next lesson; a lesson under way (state 1 or 3) is continued. */
export function nextLessonExtra(next: CourseComplete | null): Record<string, unknown> {
  const state = next?.nextSectionState ?? 0;
  return {
    section_id: next?.nextSectionId ?? '',
    again: false,
    chat_id: next?.nextChatId ?? '',
    continue: state === 1 || state === 3,
  };
}

export function surveyDue(chatTurnCount: number, isHistory: boolean, limiterAllows: boolean): boolean {
  return !isHistory && chatTurnCount <= SURVEY_MAX_ROUNDS && limiterAllows;
}

export interface LeaveContext {
  readonly sectionId: string;
  readonly openedAt: number;
  readonly now: () => number;
  readonly fullScreen: () => boolean;
  readonly stage: () => string;
  readonly track: (action: string, data: Record<string, string>) => void;
  readonly deactivate: () => void;
  readonly invalidateCourseMap: () => void;
  readonly switchToToday: () => void;
}

/** Marks the return from a lesson; a new learner's first lesson asks the home for the streak sheet. */
export async function setReturnedFromCourseFlag(): Promise<void> {
  try {
    await SpUtils.putBool(RETURNED_FROM_COURSE_PAGE, true);
    const firstCourse = await SpUtils.getBool(IS_NEW_USER_FIRST_COURSE);
    const shown = await SpUtils.getBool(HAS_SHOWN_NEW_USER_STREAK);
    if (firstCourse && !shown) await SpUtils.putBool(SHOULD_SHOW_NEW_USER_STREAK, true);
  } catch (e) {
    LogUtils.e(TAG, `return flags not stored: ${String(e)}`, { error: e });
  }
}

/** The steps of leaving a lesson; whichever path reaches them first runs them, once. */
export class CourseLeave {
  #exited = false;

  constructor(private readonly ctx: LeaveContext) {}

  get exited(): boolean {
    return this.#exited;
  }

  /** False when the steps had already run. */
  run(): boolean {
    if (this.#exited) return false;
    this.#exited = true;
    const c = this.ctx;
    c.track('close_click', { scheme: c.sectionId, type: c.fullScreen() ? 'video' : 'text', stage: c.stage(), lv: '0' });
    c.track('chat_exit', { session_length: String(c.now() - c.openedAt) });
    void setReturnedFromCourseFlag();
    c.deactivate();
    c.invalidateCourseMap();
    c.switchToToday();
    return true;
  }
}
