/*
 * Stands in for five phone services in memory, steered by a test through setters or plain field
 * writes. Connectivity and lifecycle push each change to subscribers through their own Listeners,
 * while device info, permissions and disk space only answer when asked, so a test sets those
 * before the code under test reads them.
 */
import { APP_PACKAGE } from '../app-package';
import { lifecycleSteps } from '../lifecycle-steps';
import { Listeners } from '../listeners';
import type {
  AppLifecycle,
  AppLifecycleState,
  ConnectionKind,
  Connectivity,
  DeviceInfo,
  DeviceInfoData,
  DiskSpace,
  DiskSpaceInfo,
  PackageInfoData,
  PermissionKind,
  PermissionStatus,
  Permissions,
} from '../types';

// Phone services for tests: each starts in a plain "all fine" state and has setters that fire events.

export class ScriptableConnectivity implements Connectivity {
  #kinds: ConnectionKind[] = ['wifi'];
  readonly #listeners = new Listeners<ConnectionKind[]>();

  async current(): Promise<ConnectionKind[]> {
    return [...this.#kinds];
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    return this.#listeners.add(listener);
  }

  /** Changes the connection; listeners hear only real changes. */
  set(kinds: readonly ConnectionKind[]): void {
    // The comparison depends on order: from ['wifi', 'vpn'], setting ['vpn', 'wifi'] counts as a
    // change and fires.
    if (kinds.join(',') === this.#kinds.join(',')) return;
    // Stored before the emit so that a listener calling current() sees the new kinds. The copies
    // keep later edits by the caller or a listener out of this state.
    this.#kinds = [...kinds];
    this.#listeners.emit([...kinds]);
  }
}

export class ScriptableLifecycle implements AppLifecycle {
  #state: AppLifecycleState = 'resumed';
  readonly #listeners = new Listeners<AppLifecycleState>();

  current(): AppLifecycleState {
    return this.#state;
  }

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    return this.#listeners.add(listener);
  }

  /** Moves to `state` through the states in between, as the phone does. */
  set(state: AppLifecycleState): void {
    for (const s of lifecycleSteps(this.#state, state)) {
      // Updated before each emit, so current() agrees with the value the listener is being given,
      // also for the states in between.
      this.#state = s;
      this.#listeners.emit(s);
    }
  }
}

export const TEST_DEVICE: DeviceInfoData = {
  model: 'Test Phone',
  manufacturer: 'Tolvara',
  osName: 'Android',
  osVersion: '14',
  sdkInt: 34,
  isPhysicalDevice: true,
  fingerprint: 'tolvara/test/phone:14/TEST/1:user/release-keys',
};

export class ScriptableDeviceInfo implements DeviceInfo {
  /**
   * The default object is shared between instances and its fields are readonly, so replace it
   * whole, for example with { ...TEST_DEVICE, sdkInt: 30 }.
   */
  deviceData: DeviceInfoData = TEST_DEVICE;
  packageData: PackageInfoData = APP_PACKAGE;

  async device(): Promise<DeviceInfoData> {
    return this.deviceData;
  }

  async packageInfo(): Promise<PackageInfoData> {
    return this.packageData;
  }
}

export class ScriptablePermissions implements Permissions {
  readonly #status = new Map<PermissionKind, PermissionStatus>();
  /**
   * An answer stays after use and serves later requests for that kind until it is replaced.
   */
  readonly #answers = new Map<PermissionKind, PermissionStatus>();
  readonly requests: PermissionKind[] = [];
  settingsOpened = 0;
  canOpenSettings = false;

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    return this.#status.get(kind) ?? 'prompt';
  }

  /** Records the request; the scripted answer (default: granted) becomes the new status. */
  async request(kind: PermissionKind): Promise<PermissionStatus> {
    // Recorded before the status check, so requests that settle without using the scripted answer
    // are listed too.
    this.requests.push(kind);
    const current = await this.status(kind);
    // These three statuses are final here and ignore the scripted answer. After 'denied',
    // 'limited' or 'prompt' the next request consults it again, so 'denied' can still turn into
    // 'granted'.
    if (current === 'granted' || current === 'permanentlyDenied' || current === 'restricted') return current;
    const answer = this.#answers.get(kind) ?? 'granted';
    this.#status.set(kind, answer);
    return answer;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return this.canOpenSettings;
  }

  setStatus(kind: PermissionKind, status: PermissionStatus): void {
    this.#status.set(kind, status);
  }

  /** What the learner answers when `kind` is requested next. */
  setRequestAnswer(kind: PermissionKind, answer: PermissionStatus): void {
    this.#answers.set(kind, answer);
  }
}

export class ScriptableDiskSpace implements DiskSpace {
  /**
   * In bytes: 32 × 1024³ = 34,359,738,368 free, half of the total.
   */
  value: DiskSpaceInfo = { free: 32 * 1024 ** 3, total: 64 * 1024 ** 3 };

  async info(): Promise<DiskSpaceInfo> {
    return this.value;
  }
}
