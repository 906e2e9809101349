// What the developer menu does beside showing its rows.
import { guideProvider } from '../../guide';
import { AppConstants, LogUtils, UserInfoManager } from '../../foundation';
import { platform } from '../../platform';
import { MainTabType, rootNavigator, selectedTabProvider } from '../../shell';
import { shareFiles } from '../common/share-files';

const TAG = 'DebugPage';

/** 0 for the sandbox, 1 for production. */
export const environmentIndex = (): 0 | 1 => (AppConstants.isSandbox ? 0 : 1);

export const switchEnvironmentTitle = (k: 0 | 1): string => `切换到${k === 1 ? '线上' : '测试'}环境`;

/** An object kept alive on purpose, for the leak monitor to find. */
export class LeakTestNotifier {
  readonly #listeners = new Set<() => void>();
  constructor(readonly id: number) {}
  addListener(listener: () => void): void {
    this.#listeners.add(listener);
  }
  notifyListeners(): void {
    for (const l of this.#listeners) l();
  }
}

export function makeLeak(kept: LeakTestNotifier[]): LeakTestNotifier {
  const leak = new LeakTestNotifier(platform().clock.now());
  kept.push(leak);
  LogUtils.i(TAG, `已制造测试泄漏对象，id=${leak.id}`);
  return leak;
}

/** Zips and shares the log files; the error alert's text, or null when shared. */
export async function exportLogArchive(share: (paths: readonly string[], title: string) => Promise<void> = shareFiles): Promise<string | null> {
  try {
    const path = await LogUtils.archiveLogPath();
    if (path === '') return '获取日志文件失败';
    if (!(await platform().files.exists(path))) return '日志文件不存在';
    await share([path], '应用日志文件');
    return null;
  } catch (e) {
    return `导出日志失败: ${e instanceof Error ? e.message : String(e)}`;
  }
}

/** Signs the learner out locally and starts the guide again from its entry page. */
export async function clearAndRestartGuide(isOpen: () => boolean): Promise<void> {
  await UserInfoManager.instance.clearUserInfo();
  if (!isOpen()) return;
  selectedTabProvider.set(MainTabType.home);
  guideProvider.notifier.resetGuideState();
  await rootNavigator.go('/guide_login');
}
