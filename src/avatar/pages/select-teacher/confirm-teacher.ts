import { LogUtils, TrackUtils } from '../../../foundation';
import { GlobalSelectedTeacherNotifier } from '../../teachers/global-selected-teacher-notifier';
import { SignedOutTeacherChoice } from '../../teachers/signed-out-choice';
import { TeacherNotifier } from '../../teachers/teacher-notifier';
import { TeacherStateNotifier } from '../../teachers/teacher-state-notifier';
import type { TutorConfig } from '../../teachers/tutor-config';
import { SELECT_TEACHER_PAGE } from './select-teacher-model';

const TAG = 'SelectTeacherPage';

/** What the confirmation asks of the page that runs it. */
export interface ConfirmHost {
  /** Set by the back button and when the page goes away. */
  isLeaving(): boolean;
  /** After a confirmed change: pop, or the guide's next step. */
  navigateAfterSuccess(teacher: TutorConfig): void;
  /** After a refusal or a failed request: the red snack bar. */
  showFailure(): void;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Sends the choice (before sign-in: keeps it for the account to come); a change the server confirmed is applied even when the learner left the page
 * meanwhile (server and app must not name different teachers). Navigation and messages happen
 * only while the page is still there.
 */
export async function confirmTeacher(teacher: TutorConfig, host: ConfirmHost): Promise<void> {
  if (host.isLeaving()) return;
  TrackUtils.action('use_now', SELECT_TEACHER_PAGE, { data: { teacher_name: teacher.displayName } });
  const state = TeacherStateNotifier.instance;
  if (!SignedOutTeacherChoice.canRecord()) {
    // The guide before sign-in: the account made at sign-in takes the choice.
    state.setUpdatingState(true);
    await SignedOutTeacherChoice.keep(teacher);
    state.setUpdatingState(false);
    if (!host.isLeaving()) host.navigateAfterSuccess(teacher);
    return;
  }
  state.setUpdatingState(true);
  let failure: string | null = null;
  try {
    await TeacherNotifier.instance.updateTutor(teacher.roleId);
  } catch (e) {
    failure = errorText(e);
  }
  if (failure === null) {
    GlobalSelectedTeacherNotifier.instance.setSelectedTeacher(teacher);
    state.setUpdatingState(false);
    if (host.isLeaving()) {
      LogUtils.i(TAG, `页面已离开，老师已切换: ${teacher.displayName}`);
      return;
    }
    host.navigateAfterSuccess(teacher);
    return;
  }
  LogUtils.e(TAG, `切换老师失败: ${failure}`);
  if (host.isLeaving()) {
    state.setUpdatingState(false);
    return;
  }
  state.setUpdatingState(false, { errorMessage: failure });
  host.showFailure();
}
