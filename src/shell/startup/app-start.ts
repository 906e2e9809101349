/*
 * Runs the second start-up phase: analytics, attribution and sign-in first, then the avatar key in
 * the background, then work that depends on the network. One run record per process guards against
 * repeats. Connectivity arrives both through a subscription and through one direct read, and both
 * go through the same handler. The first connected state starts five independent tasks, and each
 * connected state refreshes analytics.
 */
import { LogUtils, networkManagerProvider, TrackLibrary, type NetworkState, appStore, serviceProvider } from '../../foundation';
import { AppInit } from './app-init';
import { initUserProfile } from './profile-steps';
import { SessionLink } from './session-link';
import { startupPort } from './startup-port';
import { preInitializeTeacherResources } from './teacher-prefetch';

const TAG = 'AppStart';

/** What the second phase has done in this process. */
interface AppStartRun {
  started: boolean;
  /**
   * Stays true when the connection drops, so a reconnection does not start the first-connection
   * tasks again.
   */
  connectedOnce: boolean;
  /**
   * Null until init has got as far as subscribing.
   */
  stopListening: (() => void) | null;
}

/** The second start-up phase: once per process, after the first frame or on agreement. */
export class AppStart {
  static readonly #run = serviceProvider<AppStartRun>(
    () => ({ started: false, connectedOnce: false, stopListening: null }),
    (run) => run.stopListening?.(),
  );

  /** Completes when the connectivity listener is registered. Runs once per process. */
  static async init(options: { readonly fromPolicyPage?: boolean } = {}): Promise<void> {
    const run = AppStart.#run.value;
    if (run.started) return;
    // Set before the first await, so a second call made while the first is still waiting returns
    // immediately. That second caller does not wait for the listener.
    run.started = true;
    // Awaited because it initialises the analytics library, which the connectivity handler uses.
    // It may hold the phase for up to 10 seconds while the app is not in the foreground.
    await AppInit.initAttribution(options.fromPolicyPage ?? false);
    void startupPort.current
      .getOrGenerateAvatarKey()
      .catch((error: unknown) => LogUtils.e(TAG, `getOrGenerateAESKey failed: ${String(error)}`, { error }));
    run.stopListening = AppStart.#listenToConnectivity();
  }

  static #listenToConnectivity(): () => void {
    const stop = appStore.sub(networkManagerProvider.atom, () => AppStart._onNetworkState(networkManagerProvider.value));
    // An app that is already online may see no change to react to, so the present state is passed
    // in by hand.
    AppStart._onNetworkState(networkManagerProvider.value);
    return stop;
  }

  static _onNetworkState(state: NetworkState): void {
    LogUtils.d(TAG, `networkConnectivityProvider: ${state.status}`);
    if (state.status !== 'connected') return;
    const run = AppStart.#run.value;
    if (!run.connectedOnce) {
      // For connected, none, connected, the tasks start once and the refresh below runs twice.
      run.connectedOnce = true;
      AppStart.#startFirstConnectionTasks();
    }
    void TrackLibrary.refreshConnection().catch((error: unknown) => LogUtils.e(TAG, `refreshConnection failed: ${String(error)}`, { error }));
  }

  static #startFirstConnectionTasks(): void {
    const port = startupPort.current;
    // Calling the task inside then() turns a synchronous throw into a rejection too, so it is
    // logged under the task's name and the remaining run calls still happen.
    const run = (name: string, task: () => Promise<unknown>) => {
      // Each task keeps its own failure; none stops another.
      void Promise.resolve()
        .then(task)
        .catch((error: unknown) => LogUtils.e(TAG, `${name} failed: ${String(error)}`, { error }));
    };
    run('updateTalkConfig', () => SessionLink.updateTalkConfig());
    run('initUserProfile', () => initUserProfile());
    run('preInitializeTeacherResources', () => preInitializeTeacherResources());
    run('fetchRatingPopupConfig', () => port.fetchRatingPopupConfig());
    run('preloadNativeTeachSupportedLanguages', () => AppStart._preloadNativeTeachSupportedLanguages());
  }

  /**
   * Catches its own failure, so the promise resolves either way. The list is only logged here; a
   * result of 1 and 66 is written as [1, 66].
   */
  static async _preloadNativeTeachSupportedLanguages(): Promise<void> {
    try {
      LogUtils.i(TAG, '开始预加载支持母语教学的语言列表');
      const list = await startupPort.current.getSupportedNativeTeachLanguages();
      LogUtils.i(TAG, `支持母语教学的语言列表加载完成: [${list.join(', ')}]`);
    } catch (error) {
      LogUtils.e(TAG, `预加载支持母语教学的语言列表失败: ${String(error)}`, { error });
    }
  }

  /** Tests only: a process that has not run the second phase. */
  static reset(): void {
    AppStart.#run.reset();
  }
}
