import { appProvider, appStore, computedProvider, serviceProvider, type AppStore } from '../store';
import { platform, type ConnectionKind, type Connectivity } from '../../platform';
import { LogUtils } from '../log/log-utils';
import { getNetworkErrorMessage, isNetworkError } from './network-error';
import { NetworkState } from './network-state';

type Store = AppStore;

const TAG = 'NetworkManager';

const networkStateAtom = appProvider<NetworkState>(NetworkState.initial);

/**
 * Follows the device's connectivity and publishes every report as a new `NetworkState`
 * (even an equal one: watchers rely on hearing each report).
 */
export class NetworkManager {
  static readonly #service = serviceProvider(
    () => new NetworkManager(platform().connectivity, appStore),
    (manager) => manager.dispose(),
  );

  static get instance(): NetworkManager {
    return NetworkManager.#service.value;
  }

  /** Tests only: ends the current monitor and forgets it. */
  static reset(): void {
    NetworkManager.#service.reset();
    networkStateAtom.set(NetworkState.initial);
  }

  static isNetworkError(error: unknown): boolean {
    return isNetworkError(error);
  }

  static getNetworkErrorMessage(error: unknown): string {
    return getNetworkErrorMessage(error);
  }

  private disposed = false;
  private readonly unsubscribe: () => void;
  /** Settles once the first connectivity check has set the state. */
  readonly initialCheck: Promise<void>;

  constructor(
    private readonly connectivity: Connectivity,
    private readonly store: Store,
  ) {
    LogUtils.d(TAG, '🌐 初始化网络状态监控');
    this.initialCheck = this.checkInitial();
    this.unsubscribe = this.subscribe();
  }

  get state(): NetworkState {
    return this.store.get(networkStateAtom.atom);
  }

  dispose(): void {
    if (this.disposed) return;
    LogUtils.d(TAG, '🔚 销毁网络状态监控');
    this.disposed = true;
    this.unsubscribe();
  }

  private async checkInitial(): Promise<void> {
    try {
      const kinds = await this.connectivity.current();
      LogUtils.d(TAG, `📡 初始网络状态: ${listText(kinds)}`);
      this.handleChange(kinds);
    } catch (e) {
      LogUtils.e(TAG, `❌ 检查初始网络状态失败: ${String(e)}`, { error: e });
      if (!this.disposed) this.store.set(networkStateAtom.atom, new NetworkState('unknown', []));
    }
  }

  private subscribe(): () => void {
    return this.connectivity.onChange((kinds) => {
      try {
        this.handleChange(kinds);
      } catch (e) {
        LogUtils.e(TAG, `❌ 网络状态监听错误: ${String(e)}`, { error: e });
      }
    });
  }

  private handleChange(kinds: readonly ConnectionKind[]): void {
    LogUtils.d(TAG, `🔄 网络状态变化: ${listText(kinds)}`);
    const status = NetworkState.statusOf(kinds);
    if (status === 'disconnected') LogUtils.w(TAG, '📵 网络已断开');
    else if (status === 'connected') LogUtils.i(TAG, `📶 网络已连接: ${kinds.join(', ')}`);
    else LogUtils.w(TAG, '❓ 网络状态未知');
    if (this.disposed) return;
    const state = new NetworkState(status, kinds);
    this.store.set(networkStateAtom.atom, state);
    LogUtils.d(TAG, `✅ 网络状态已更新: ${status} (${state.networkTypeDescription})`);
  }
}

function listText(kinds: readonly ConnectionKind[]): string {
  return `[${kinds.map((k) => `ConnectivityResult.${k}`).join(', ')}]`;
}

/**
 * Read or watch for the current `NetworkState`. The first read starts the monitor, which then
 * lives as long as the app.
 */
export const networkManagerProvider = computedProvider((watch) => {
  void NetworkManager.instance;
  return watch(networkStateAtom);
});
