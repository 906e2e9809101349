import { LogUtils } from '../../foundation';
import { startupPort } from './startup-port';

const TAG = 'AppStart';

/**
 * The avatar store's migration first (it drops the record of fetched avatar files, which the
 * teacher pass then writes), then the teachers. Never fails.
 */
export async function preInitializeTeacherResources(): Promise<void> {
  const n = startupPort.current;
  LogUtils.i(TAG, '开始提前初始化老师资源');
  try {
    await n.ensureAvatarStoreMigrated();
  } catch (error) {
    LogUtils.e(TAG, `ensureMigrated failed: ${String(error)}`, { error });
  }
  try {
    await n.preInitializeTeachers();
    LogUtils.i(TAG, '老师资源提前初始化完成');
  } catch (error) {
    LogUtils.e(TAG, `提前初始化老师资源失败: ${String(error)}`, { error });
  }
}
