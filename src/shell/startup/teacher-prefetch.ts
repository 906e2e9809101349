import { LogUtils } from '../../foundation';
import { startupNeighbours } from './startup-neighbours';

const TAG = 'AppStart';

/** Loads the teachers and their resources early, once per process. Never fails. */
export async function preInitializeTeacherResources(): Promise<void> {
  const n = startupNeighbours();
  LogUtils.i(TAG, '开始提前初始化老师资源');
  try {
    void n.ensureAvatarStoreMigrated().catch((error: unknown) => LogUtils.e(TAG, `ensureMigrated failed: ${String(error)}`, { error }));
    if (n.teachersInitializedInAppStart()) {
      LogUtils.d(TAG, '老师资源已经初始化过，跳过');
      return;
    }
    n.markTeachersEnterAppStartPhase();
    await n.loadTeachers();
    await n.backgroundSyncTeacherResources();
    n.markTeachersInitializedInAppStart();
    LogUtils.i(TAG, '老师资源提前初始化完成');
  } catch (error) {
    LogUtils.e(TAG, `提前初始化老师资源失败: ${String(error)}`, { error });
    // Marked all the same, so the teacher list loads again on demand.
    n.markTeachersInitializedInAppStart();
  }
}
