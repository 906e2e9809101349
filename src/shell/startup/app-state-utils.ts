import { platform, type AppLifecycleState } from '../../platform';

/** Forwards every app-lifecycle change to one callback; `attach` starts and the result stops it. */
export class AppLifecycleStateObserver {
  constructor(readonly onStateChange: (state: AppLifecycleState) => void) {}

  attach(): () => void {
    return platform().lifecycle.onChange((state) => this.onStateChange(state));
  }
}

const WAIT_FOR_ACTIVE_MS = 10_000;

const DESCRIPTIONS: Readonly<Record<AppLifecycleState, string>> = {
  resumed: '前台活跃',
  inactive: '非活跃',
  paused: '后台',
  hidden: '隐藏',
  detached: '即将销毁',
};

/** Small waits on the app's lifecycle state. */
export class AppStateUtils {
  static currentState(): AppLifecycleState | null {
    try {
      return platform().lifecycle.current();
    } catch {
      return null;
    }
  }

  static isActive(): boolean {
    return AppStateUtils.currentState() === 'resumed';
  }

  static stateDescription(): string {
    const state = AppStateUtils.currentState();
    return state === null ? '未知' : DESCRIPTIONS[state];
  }

  /** True as soon as the app is in the foreground; false after 10 seconds without that. Never fails. */
  static waitForActive(): Promise<boolean> {
    if (AppStateUtils.isActive()) return Promise.resolve(true);
    const clock = platform().clock;
    return new Promise<boolean>((resolve) => {
      let pending = true;
      const finish = (result: boolean) => {
        if (!pending) return;
        pending = false;
        stop();
        clock.clearTimeout(timer);
        resolve(result);
      };
      const stop = new AppLifecycleStateObserver((state) => {
        if (state === 'resumed') finish(true);
      }).attach();
      const timer = clock.setTimeout(() => finish(false), WAIT_FOR_ACTIVE_MS);
    });
  }
}
