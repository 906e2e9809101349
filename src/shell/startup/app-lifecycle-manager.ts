import { LogUtils, serviceProvider, TrackUtils } from '../../foundation';
import { platform, type AppLifecycleState } from '../../platform';

const TAG = 'AppLifecycle';

const LOG_TEXTS: Readonly<Record<AppLifecycleState, string>> = {
  resumed: 'App进入前台活跃状态',
  inactive: 'App进入非活跃状态',
  hidden: 'App进入隐藏状态',
  paused: 'App进入后台状态',
  detached: 'App即将销毁',
};

/** Follows the app's lifecycle for the whole process; registered once by the first start-up phase. */
export class AppLifecycleManager {
  static readonly #service = serviceProvider(
    () => new AppLifecycleManager(),
    (manager) => manager.#stop?.(),
  );
  #stop: (() => void) | null = null;
  #onResumed: () => void = () => undefined;

  static get instance(): AppLifecycleManager {
    return AppLifecycleManager.#service.value;
  }

  /** `onResumed` runs on each return to the foreground (the push permission check). */
  init(onResumed: () => void): void {
    this.#onResumed = onResumed;
    if (this.#stop) return;
    this.#stop = platform().lifecycle.onChange((state) => this.didChangeAppLifecycleState(state));
  }

  get currentState(): AppLifecycleState {
    return platform().lifecycle.current();
  }

  get isAppActive(): boolean {
    return this.currentState === 'resumed';
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    LogUtils.i(TAG, LOG_TEXTS[state]);
    if (state !== 'resumed') return;
    this.#onResumed();
    TrackUtils.action('warm', 'AppStart');
  }

  /** Tests only. */
  static reset(): void {
    AppLifecycleManager.#service.reset();
  }
}
