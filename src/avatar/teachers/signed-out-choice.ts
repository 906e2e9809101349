// The server refuses a teacher choice without a session, so a teacher picked in the guide before
// sign-in is kept on the device and recorded for the account once one is signed in, server first.
import { GuideKeys, isJsonMap, LogUtils, SpUtils, UserInfoManager } from '../../foundation';
import { GlobalSelectedTeacherNotifier, storedFormOf } from './global-selected-teacher-notifier';
import { TeacherNotifier } from './teacher-notifier';
import { TutorConfig } from './tutor-config';

const TAG = 'SignedOutTeacherChoice';

function readKept(text: string): TutorConfig | null {
  try {
    const decoded: unknown = JSON.parse(text);
    if (!isJsonMap(decoded)) throw new TypeError('not a JSON object');
    return TutorConfig.fromJson(storedFormOf(decoded));
  } catch (e) {
    LogUtils.e(TAG, `kept teacher unreadable: ${String(e)}`);
    return null;
  }
}

export const SignedOutTeacherChoice = {
  /** Whether a choice can go to the server now. */
  canRecord(): boolean {
    return UserInfoManager.instance.profile.isLoggedIn;
  },

  /** Shows the teacher at once and keeps it for the account to come. */
  async keep(teacher: TutorConfig): Promise<void> {
    GlobalSelectedTeacherNotifier.instance.setSelectedTeacher(teacher, { skipUserProfileUpdate: true });
    await SpUtils.putString(GuideKeys.selectedTutor, JSON.stringify(teacher.toJson()));
  },

  /**
   * After a sign-in: records the kept teacher for the signed-in account, then selects it (into the
   * profile). An account that has a teacher of its own keeps it. A refused or failed request keeps
   * the choice for the next sign-in; true once the account has taken it.
   */
  async applyToAccount(): Promise<boolean> {
    const text = await SpUtils.getString(GuideKeys.selectedTutor);
    if (text === null || text === '') return false;
    const teacher = readKept(text);
    const own = UserInfoManager.instance.selectedTeacher !== '';
    if (teacher === null || own) {
      if (own) LogUtils.i(TAG, 'the account has a teacher of its own');
      await SpUtils.remove(GuideKeys.selectedTutor);
      return false;
    }
    if (!SignedOutTeacherChoice.canRecord()) return false;
    try {
      await TeacherNotifier.instance.updateTutor(teacher.roleId);
    } catch (e) {
      LogUtils.e(TAG, `recording the kept teacher failed: ${String(e)}`);
      return false;
    }
    GlobalSelectedTeacherNotifier.instance.setSelectedTeacher(teacher);
    await SpUtils.remove(GuideKeys.selectedTutor);
    LogUtils.i(TAG, `kept teacher recorded: ${teacher.roleId}`);
    return true;
  },
} as const;
