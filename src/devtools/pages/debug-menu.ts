// What the developer menu's controls do: the confirmed switch of the server environment (one
// question at a time, the control back on the current choice when refused), the proxy address,
// the test leak, the log export and the token copy. The page draws the controls and calls these.
import { copyText } from '../../account';
import { AppConstants, UserInfoManager } from '../../foundation';
import { CommonAlertDialog, ToastUtils } from '../../shell';
import { environmentIndex, exportLogArchive, makeLeak, switchEnvironmentTitle, type LeakTestNotifier } from '../menu/menu-actions';

export interface DebugMenuOptions {
  /** The page is still the open one. */
  readonly isOpen: () => boolean;
  /** The environment control is to show `index` (0 the sandbox, 1 production). */
  readonly onEnvironment: (index: 0 | 1) => void;
  readonly showError: (message: string) => Promise<void>;
  readonly exportLogs?: () => Promise<string | null>;
}

/** What the menu shows of the session, read once when the page is built. */
export interface DebugSessionInfo {
  readonly token: string;
  readonly installTime: string;
  readonly installVersion: string;
}

export function debugSessionInfo(): DebugSessionInfo {
  const m = UserInfoManager.instance;
  return { token: m.token ?? '', installTime: m.firstInstallTime ?? 'null', installVersion: m.firstInstallVersion ?? 'null' };
}

export class DebugMenu {
  #asking = false;
  readonly #leaks: LeakTestNotifier[] = [];
  readonly #exportLogs: () => Promise<string | null>;

  constructor(private readonly _options: DebugMenuOptions) {
    this.#exportLogs = _options.exportLogs ?? (() => exportLogArchive());
  }

  /**
   * The learner picked environment `k` while the control showed `shown`. One tap can report the
   * change more than once: one confirmation at a time. Confirmed, the app switches and ends (the
   * alert stays up meanwhile); refused, the control goes back to the environment in use.
   */
  async changeEnv(shown: 0 | 1, k: 0 | 1): Promise<void> {
    if (k === shown || this.#asking) return;
    this.#asking = true;
    try {
      await CommonAlertDialog.show(
        {
          title: switchEnvironmentTitle(k),
          showContent: false,
          cancelText: '取消',
          confirmText: '确定',
          onCancel: (route) => {
            route.close(null);
            this._options.onEnvironment(environmentIndex());
          },
          onConfirm: () => AppConstants.changeEnv(k === 0),
        },
        { barrierDismissible: false },
      );
    } finally {
      this.#asking = false;
    }
  }

  setIpAddress(ip: string): void {
    AppConstants.ipAddress = ip;
  }

  /** Keeps one more object alive for the leak monitor to find. */
  makeLeak(): void {
    makeLeak(this.#leaks);
    ToastUtils.showToast('已制造测试泄漏，等待下一次 LeakMonitor 检查');
  }

  /** Shares the log archive; a failure is shown while the page is still open. */
  async exportLogs(): Promise<void> {
    const error = await this.#exportLogs();
    if (error !== null && this._options.isOpen()) await this._options.showError(error);
  }

  async copyToken(token: string): Promise<void> {
    await copyText(token);
    ToastUtils.showToast('token已复制到剪贴板');
  }
}
