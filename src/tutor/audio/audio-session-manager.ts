// Prepares the phone's audio session for the players: speech or media configuration, activation
// (audio focus), headphone-unplugged callbacks, and logging of interruptions and device changes.
import { LogUtils } from '../../foundation';
import {
  audioPlatform,
  type AudioDevice,
  type AudioSessionConfiguration,
  type InterruptionEvent,
  type PlatformAudioSession,
} from '../../platform';
import { audioClock, delay } from './tutor-audio-port';

const TAG = 'AudioSessionManager';
const CONFIG_WINDOW_MS = 500;
const ACTIVATION_POLL_MS = 100;
const ACTIVATION_POLL_STEPS = 50;
const CONFIG_ATTEMPTS = 2;
const UNPLUG_QUIET_MS = 1000;

export const SPEECH_PLAYBACK_CONFIGURATION: AudioSessionConfiguration = {
  category: 'playback',
  mode: 'spokenAudio',
  androidContentType: 'speech',
  androidUsage: 'media',
  androidFlags: 'none',
  androidAudioFocus: 'gain',
  androidWillPauseWhenDucked: true,
};

export const MEDIA_PLAYBACK_CONFIGURATION: AudioSessionConfiguration = {
  category: 'playback',
  mode: 'default',
  androidContentType: 'music',
  androidUsage: 'media',
  androidFlags: 'none',
  androidAudioFocus: 'gain',
};

interface UnplugEntry {
  readonly handler: () => void;
  readonly owner: object | undefined;
}

function describe(devices: readonly AudioDevice[]): string {
  return devices.map((d) => `${d.name} (${d.type})`).join(', ');
}

export class AudioSessionManager {
  private static _session: PlatformAudioSession | null = null;
  private static _isInitialized = false;
  private static _isConfiguring = false;
  private static _lastConfigTime: number | null = null;
  private static _isActive = false;
  private static _isActivating = false;
  private static _isHandlingUnplug = false;
  private static _headphoneDisconnectedCallbacks: UnplugEntry[] = [];
  private static _listVersion = 0;
  private static _unsubscribers: Array<() => void> = [];
  private static _initializing: Promise<void> | null = null;

  static get isInitialized(): boolean {
    return AudioSessionManager._isInitialized;
  }

  static get isActive(): boolean {
    return AudioSessionManager._isActive;
  }

  static init(): Promise<void> {
    if (AudioSessionManager._isInitialized) return Promise.resolve();
    // Two players starting together share one initialisation.
    AudioSessionManager._initializing ??= AudioSessionManager._init().finally(() => {
      AudioSessionManager._initializing = null;
    });
    return AudioSessionManager._initializing;
  }

  private static async _init(): Promise<void> {
    try {
      AudioSessionManager._session = await audioPlatform().obtainSession();
      await AudioSessionManager.configurePlayerSession();
      AudioSessionManager._installListeners(AudioSessionManager._session);
      AudioSessionManager._isInitialized = true;
      LogUtils.i(TAG, 'Audio session initialized');
    } catch (e) {
      LogUtils.e(TAG, `Failed to initialize audio session: ${String(e)}`, { error: e });
      throw e;
    }
  }

  static async configurePlayerSession(): Promise<void> {
    if (AudioSessionManager._isConfiguring) {
      LogUtils.w(TAG, 'Configuration already in progress, skipping');
      return;
    }
    const now = audioClock().now();
    if (
      AudioSessionManager._lastConfigTime !== null &&
      now - AudioSessionManager._lastConfigTime < CONFIG_WINDOW_MS
    ) {
      LogUtils.w(TAG, `Configured ${now - AudioSessionManager._lastConfigTime}ms ago, skipping`);
      return;
    }
    const session = AudioSessionManager._session;
    if (!session) {
      LogUtils.w(TAG, 'No audio session, skipping configuration');
      return;
    }
    AudioSessionManager._isConfiguring = true;
    AudioSessionManager._lastConfigTime = now;
    try {
      await session.configure(SPEECH_PLAYBACK_CONFIGURATION);
      LogUtils.i(TAG, 'Speech playback configuration applied');
      session
        .getDevices({ includeInputs: false, includeOutputs: true })
        .then((devices) => LogUtils.i(TAG, `Output devices: ${describe(devices)}`))
        .catch((e: unknown) => LogUtils.w(TAG, `Could not list output devices: ${String(e)}`));
      AudioSessionManager._isConfiguring = false;
    } catch (e) {
      LogUtils.e(TAG, `Failed to configure audio session: ${String(e)}`, { error: e });
      if (String(e).includes('561017449'))
        LogUtils.i(TAG, 'Session busy; configuration is retried when next needed');
      AudioSessionManager._isConfiguring = false;
      // Nothing was applied: without this the retry 100 ms later would fall in the window and be skipped.
      AudioSessionManager._lastConfigTime = null;
      throw e;
    }
  }

  static async activateSessionForPlayback(): Promise<boolean> {
    const session = AudioSessionManager._session;
    if (!session) {
      LogUtils.w(TAG, 'No audio session to activate');
      return false;
    }
    if (AudioSessionManager._isActive) {
      LogUtils.d(TAG, 'Audio session already active');
      return true;
    }
    if (AudioSessionManager._isActivating) {
      LogUtils.w(TAG, 'Activation in progress, waiting for it');
      for (let i = 0; i < ACTIVATION_POLL_STEPS && AudioSessionManager._isActivating; i++)
        await delay(ACTIVATION_POLL_MS);
      return AudioSessionManager._isActive;
    }
    AudioSessionManager._isActivating = true;
    try {
      const granted = await session.setActive(true);
      if (granted) {
        AudioSessionManager._isActive = true;
        LogUtils.i(TAG, 'Audio session activated');
      } else {
        LogUtils.w(TAG, 'Audio focus refused: the app should not play audio now');
      }
      AudioSessionManager._isActivating = false;
      return granted;
    } catch (e) {
      LogUtils.e(TAG, `Failed to activate audio session: ${String(e)}`, { error: e });
      AudioSessionManager._isActivating = false;
      return false;
    }
  }

  static async safeConfigurePlayerSession(): Promise<boolean> {
    for (let attempt = 1; attempt <= CONFIG_ATTEMPTS; attempt++) {
      try {
        await AudioSessionManager.configurePlayerSession();
        const active = await AudioSessionManager.activateSessionForPlayback();
        if (!active) LogUtils.w(TAG, 'Activation failed although configuration succeeded');
        return active;
      } catch (e) {
        LogUtils.w(TAG, `Configuration attempt ${attempt}/${CONFIG_ATTEMPTS} failed: ${String(e)}`);
        if (attempt < CONFIG_ATTEMPTS) await delay(ACTIVATION_POLL_MS);
        else LogUtils.e(TAG, 'All configuration attempts failed');
      }
    }
    return false;
  }

  static resetConfigurationState(): void {
    LogUtils.i(TAG, 'Resetting configuration state');
    AudioSessionManager._isConfiguring = false;
    AudioSessionManager._isActivating = false;
    AudioSessionManager._lastConfigTime = null;
  }

  static async configureMusicPlaybackAndActivate(): Promise<void> {
    const session = AudioSessionManager._session;
    if (!session) {
      LogUtils.w(TAG, 'No audio session, cannot switch to media playback');
      return;
    }
    try {
      await session.configure(MEDIA_PLAYBACK_CONFIGURATION);
      LogUtils.i(TAG, 'Media playback configuration applied');
      if (!(await AudioSessionManager.activateSessionForPlayback()))
        LogUtils.w(TAG, 'Media playback activation failed');
    } catch (e) {
      LogUtils.e(TAG, `Failed to switch to media playback: ${String(e)}`, { error: e });
    }
  }

  static registerHeadphoneDisconnectedCallback(handler: () => void, owner?: object): void {
    const list = AudioSessionManager._headphoneDisconnectedCallbacks;
    if (list.some((c) => c.handler === handler && c.owner === owner)) return;
    list.push({ handler, owner });
    AudioSessionManager._listVersion += 1;
    LogUtils.i(TAG, `Headphone callback registered (${list.length})`);
  }

  static unregisterHeadphoneDisconnectedCallback(handler: () => void, owner?: object): void {
    const list = AudioSessionManager._headphoneDisconnectedCallbacks;
    const i = list.findIndex((c) => c.handler === handler && c.owner === owner);
    if (i >= 0) {
      list.splice(i, 1);
      AudioSessionManager._listVersion += 1;
    }
    LogUtils.i(TAG, `Headphone callback unregistered (${list.length})`);
  }

  /** Back to the state at process start (tests). */
  static reset(): void {
    for (const u of AudioSessionManager._unsubscribers) u();
    AudioSessionManager._unsubscribers = [];
    AudioSessionManager._session = null;
    AudioSessionManager._initializing = null;
    AudioSessionManager._isInitialized = false;
    AudioSessionManager._isConfiguring = false;
    AudioSessionManager._lastConfigTime = null;
    AudioSessionManager._isActive = false;
    AudioSessionManager._isActivating = false;
    AudioSessionManager._isHandlingUnplug = false;
    AudioSessionManager._headphoneDisconnectedCallbacks = [];
    AudioSessionManager._listVersion = 0;
  }

  private static _installListeners(session: PlatformAudioSession): void {
    AudioSessionManager._unsubscribers.push(
      session.onDevicesChanged((e) => {
        LogUtils.i(TAG, `Devices added: ${describe(e.added)}; removed: ${describe(e.removed)}`);
      }),
      session.onInterruption((e) => AudioSessionManager._logInterruption(e)),
      session.onBecomingNoisy(() => {
        if (AudioSessionManager._isHandlingUnplug) return;
        LogUtils.i(TAG, 'Headphones unplugged');
        AudioSessionManager._handleHeadphoneDisconnected();
      }),
    );
    session
      .getDevices({ includeInputs: true, includeOutputs: true })
      .then((all) => {
        LogUtils.i(TAG, `Output devices: ${describe(all.filter((d) => d.isOutput))}`);
        LogUtils.i(TAG, `Input devices: ${describe(all.filter((d) => d.isInput))}`);
      })
      .catch((e: unknown) => LogUtils.w(TAG, `Could not list devices: ${String(e)}`));
  }

  private static _logInterruption(e: InterruptionEvent): void {
    if (e.begin) {
      LogUtils.i(TAG, e.type === 'duck' ? 'Interruption: audio ducked' : 'Interruption: audio paused');
    } else if (e.type === 'pause') {
      LogUtils.i(TAG, 'Interruption ended: playback may resume');
    } else if (e.type === 'duck') {
      LogUtils.i(TAG, 'Interruption ended: volume restored');
    } else {
      LogUtils.i(TAG, 'Interruption ended');
    }
  }

  private static _handleHeadphoneDisconnected(): void {
    if (!AudioSessionManager._session || AudioSessionManager._isHandlingUnplug) return;
    AudioSessionManager._isHandlingUnplug = true;
    try {
      const list = AudioSessionManager._headphoneDisconnectedCallbacks;
      const version = AudioSessionManager._listVersion;
      for (const entry of [...list]) {
        if (
          AudioSessionManager._listVersion !== version ||
          AudioSessionManager._headphoneDisconnectedCallbacks !== list
        ) {
          throw new Error('headphone callbacks changed during the pass');
        }
        try {
          entry.handler();
        } catch (e) {
          LogUtils.e(TAG, `Headphone callback failed: ${String(e)}`, { error: e });
        }
      }
    } catch (e) {
      LogUtils.e(TAG, `Headphone handling stopped: ${String(e)}`, { error: e });
    } finally {
      audioClock().setTimeout(() => {
        AudioSessionManager._isHandlingUnplug = false;
      }, UNPLUG_QUIET_MS);
    }
  }
}
