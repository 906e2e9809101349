// The phone services the app stands on. Each has a browser implementation and a test one.

export interface FileStat {
  readonly size: number;
  /** Last modification, epoch milliseconds. */
  readonly modified: number;
  readonly isDirectory: boolean;
}

export type AppDirectory = 'temporary' | 'applicationSupport' | 'cache';

/**
 * Paths are absolute-looking strings rooted at "/" ("/applicationSupport/logs/a.log").
 * `directory()` gives the root of each app directory.
 */
export interface FileStore {
  directory(kind: AppDirectory): Promise<string>;
  readBytes(path: string): Promise<Uint8Array | null>;
  readText(path: string): Promise<string | null>;
  writeBytes(path: string, data: Uint8Array): Promise<void>;
  writeText(path: string, text: string): Promise<void>;
  appendBytes(path: string, data: Uint8Array): Promise<void>;
  appendText(path: string, text: string): Promise<void>;
  /** Names (not paths) of the entries directly inside a directory; empty when missing. */
  list(dir: string): Promise<string[]>;
  stat(path: string): Promise<FileStat | null>;
  exists(path: string): Promise<boolean>;
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file or a directory with its contents; missing is not an error. */
  delete(path: string): Promise<void>;
  mkdir(path: string): Promise<void>;
}

export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  getDouble(key: string): Promise<number | null>;
  setDouble(key: string, value: number): Promise<void>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  keys(): Promise<string[]>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Named AES-GCM keys that never leave the store as bytes. */
export interface SecureKeyStore {
  /** Returns the key, creating it on first use. */
  getOrCreateAesKey(name: string): Promise<CryptoKey>;
  hasKey(name: string): Promise<boolean>;
  deleteKey(name: string): Promise<void>;
}

export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface Connectivity {
  current(): Promise<ConnectionKind[]>;
  /** Returns an unsubscribe function. */
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void;
}

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycle {
  current(): AppLifecycleState;
  onChange(listener: (state: AppLifecycleState) => void): () => void;
}

export interface DeviceInfoData {
  readonly model: string;
  readonly manufacturer: string;
  readonly osName: string;
  readonly osVersion: string;
  /** Android API level; 0 where there is none. */
  readonly sdkInt: number;
  readonly isPhysicalDevice: boolean;
  /** Build fingerprint of the system image; empty where unknown. */
  readonly fingerprint: string;
}

export interface PackageInfoData {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

export interface DeviceInfo {
  device(): Promise<DeviceInfoData>;
  packageInfo(): Promise<PackageInfoData>;
}

export type PermissionKind = 'microphone' | 'camera' | 'notifications' | 'speech';
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'prompt';

export interface Permissions {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** False where the platform has no settings page to open. */
  openAppSettings(): Promise<boolean>;
}

export interface DiskSpaceInfo {
  /** Bytes; null when the platform cannot tell. */
  readonly free: number | null;
  readonly total: number | null;
}

export interface DiskSpace {
  info(): Promise<DiskSpaceInfo>;
}

export type TimerHandle = ReturnType<typeof setTimeout>;

export interface Clock {
  /** Epoch milliseconds. */
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | undefined): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | undefined): void;
}

export interface Platform {
  readonly files: FileStore;
  readonly prefs: Preferences;
  readonly secureKeys: SecureKeyStore;
  readonly connectivity: Connectivity;
  readonly lifecycle: AppLifecycle;
  readonly deviceInfo: DeviceInfo;
  readonly permissions: Permissions;
  readonly diskSpace: DiskSpace;
  readonly clock: Clock;
}
