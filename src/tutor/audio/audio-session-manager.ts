// Prepares the phone's audio session for the players: speech or media configuration, activation
// (audio focus), headphone-unplugged callbacks, and logging of interruptions and device changes.
import { LogUtils, serviceProvider } from '../../foundation';
import {
  audioPlatform,
  type AudioDevice,
  type AudioSessionConfiguration,
  type InterruptionEvent,
  type PlatformAudioSession,
} from '../../platform';
import { audioClock, delay } from './tutor-audio-port';

/**
 * The tag is the first argument of each log call below; the test bed reads messages from the
 * second one.
 */
const TAG = 'AudioSessionManager';
/**
 * Shortest gap between two speech configurations, measured from the start of the earlier one. A
 * call that comes sooner is skipped, not queued.
 */
const CONFIG_WINDOW_MS = 500;
const ACTIVATION_POLL_MS = 100;
/**
 * 50 polls of 100 ms let a second activation caller wait about 5 seconds for the first one.
 */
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

/**
 * Handler and owner together identify an entry, so one function registered under two owners counts
 * as two entries.
 */
interface UnplugEntry {
  readonly handler: () => void;
  readonly owner: object | undefined;
}

function describe(devices: readonly AudioDevice[]): string {
  return devices.map((d) => `${d.name} (${d.type})`).join(', ');
}

/** The session and its flags; a fresh set after `reset`. */
class AudioSessionState {
  session: PlatformAudioSession | null = null;
  isInitialized = false;
  isConfiguring = false;
  /**
   * Start time of the last speech configuration; null means the window does not apply and the next
   * call may configure at once.
   */
  lastConfigTime: number | null = null;
  isActive = false;
  isActivating = false;
  isHandlingUnplug = false;
  headphoneDisconnectedCallbacks: UnplugEntry[] = [];
  /**
   * Goes up by one on each real change to the callback list. The unplug pass compares it to notice
   * a handler that registers or unregisters while the pass runs.
   */
  listVersion = 0;
  unsubscribers: Array<() => void> = [];
  initializing: Promise<void> | null = null;
}

const sessionState = serviceProvider(
  () => new AudioSessionState(),
  (state) => {
    // Detaches the platform listeners that _installListeners stored in this state, so they do not
    // outlive it.
    for (const u of state.unsubscribers) u();
  },
);

/**
 * Reads the current state on each call. Code that resumes after an await and calls st() again
 * therefore sees the new state if a reset came in between, while a state kept in a local variable
 * is the old one.
 */
function st(): AudioSessionState {
  return sessionState.value;
}

export class AudioSessionManager {
  static get isInitialized(): boolean {
    return st().isInitialized;
  }

  static get isActive(): boolean {
    return st().isActive;
  }

  static init(): Promise<void> {
    const state = st();
    if (state.isInitialized) return Promise.resolve();
    // Two players starting together share one initialisation.
    state.initializing ??= AudioSessionManager._init().finally(() => {
      // Runs on success and on failure. After a failure the callers that shared the promise get
      // the error, and the next init starts afresh instead of receiving the old rejection.
      state.initializing = null;
    });
    return state.initializing;
  }

  private static async _init(): Promise<void> {
    try {
      const state = st();
      const session = await audioPlatform().obtainSession();
      // Stored before configuring, because configurePlayerSession reads the session from the state
      // and would merely warn and return if it were still null.
      state.session = session;
      await AudioSessionManager.configurePlayerSession();
      // Installed after the configuration has succeeded. If configuring throws, no listener is
      // attached yet, so a repeated init does not attach a second set.
      AudioSessionManager._installListeners(session);
      state.isInitialized = true;
      LogUtils.i(TAG, 'Audio session initialized');
    } catch (e) {
      LogUtils.e(TAG, `Failed to initialize audio session: ${String(e)}`, { error: e });
      throw e;
    }
  }

  /**
   * Applies the speech configuration. A skipped call returns normally, just like a successful one,
   * so a caller can't tell them apart; a refusal by the platform is rethrown, which is what
   * safeConfigurePlayerSession relies on for its retry.
   */
  static async configurePlayerSession(): Promise<void> {
    if (st().isConfiguring) {
      LogUtils.w(TAG, 'Configuration already in progress, skipping');
      return;
    }
    const now = audioClock().now();
    const last = st().lastConfigTime;
    // With a last start at 10000, a call at 10400 is 400 ms later and is skipped; at 10500 the
    // difference is 500, which is no longer below the window, and the session is configured again.
    if (last !== null && now - last < CONFIG_WINDOW_MS) {
      LogUtils.w(TAG, `Configured ${now - last}ms ago, skipping`);
      return;
    }
    const session = st().session;
    if (!session) {
      LogUtils.w(TAG, 'No audio session, skipping configuration');
      return;
    }
    // Flag and time are set before the await, so a call arriving while the platform is still
    // working is turned away above.
    st().isConfiguring = true;
    st().lastConfigTime = now;
    try {
      await session.configure(SPEECH_PLAYBACK_CONFIGURATION);
      LogUtils.i(TAG, 'Speech playback configuration applied');
      // Not awaited, since the device list is just for the log. Its own catch keeps a failed
      // listing from counting as a failed configuration.
      session
        .getDevices({ includeInputs: false, includeOutputs: true })
        .then((devices) => LogUtils.i(TAG, `Output devices: ${describe(devices)}`))
        .catch((e: unknown) => LogUtils.w(TAG, `Could not list output devices: ${String(e)}`));
      st().isConfiguring = false;
    } catch (e) {
      LogUtils.e(TAG, `Failed to configure audio session: ${String(e)}`, { error: e });
      // The match adds a log line and nothing else; the error is rethrown either way.
      if (String(e).includes('561017449'))
        LogUtils.i(TAG, 'Session busy; configuration is retried when next needed');
      st().isConfiguring = false;
      // Nothing was applied: without this the retry 100 ms later would fall in the window and be skipped.
      st().lastConfigTime = null;
      throw e;
    }
  }

  /**
   * Answers whether the session is active, turning a platform error into false instead of
   * throwing. Once activation was granted, later calls return true without asking the platform
   * again.
   */
  static async activateSessionForPlayback(): Promise<boolean> {
    const session = st().session;
    if (!session) {
      LogUtils.w(TAG, 'No audio session to activate');
      return false;
    }
    if (st().isActive) {
      LogUtils.d(TAG, 'Audio session already active');
      return true;
    }
    if (st().isActivating) {
      LogUtils.w(TAG, 'Activation in progress, waiting for it');
      // Waits at most 50 times 100 ms, then reports isActive as it stands. If the first caller was
      // refused or is still waiting after those 5 seconds, the answer is false.
      for (let i = 0; i < ACTIVATION_POLL_STEPS && st().isActivating; i++)
        await delay(ACTIVATION_POLL_MS);
      return st().isActive;
    }
    st().isActivating = true;
    try {
      const granted = await session.setActive(true);
      if (granted) {
        st().isActive = true;
        LogUtils.i(TAG, 'Audio session activated');
      } else {
        LogUtils.w(TAG, 'Audio focus refused: the app should not play audio now');
      }
      st().isActivating = false;
      return granted;
    } catch (e) {
      LogUtils.e(TAG, `Failed to activate audio session: ${String(e)}`, { error: e });
      st().isActivating = false;
      return false;
    }
  }

  /**
   * Configures, then activates, and reports failure as false. Just a throwing configuration is
   * retried: attempt 1 fails, 100 ms pass, attempt 2 runs, and a second failure leaves the loop. A
   * refused activation returns false straight away.
   */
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

  /**
   * Clears the in-progress flags and the window so that the next play configures again instead of
   * being skipped. The session itself, isActive and the registered callbacks stay as they are.
   */
  static resetConfigurationState(): void {
    LogUtils.i(TAG, 'Resetting configuration state');
    st().isConfiguring = false;
    st().isActivating = false;
    st().lastConfigTime = null;
  }

  /**
   * Calls the platform directly, so neither the 500 ms window nor isConfiguring holds it back.
   * Failures are logged and do not reach the caller.
   */
  static async configureMusicPlaybackAndActivate(): Promise<void> {
    const session = st().session;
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
    const list = st().headphoneDisconnectedCallbacks;
    // Registering the same pair again is a no-op and leaves listVersion alone, so a player may run
    // its init more than once.
    if (list.some((c) => c.handler === handler && c.owner === owner)) return;
    list.push({ handler, owner });
    st().listVersion += 1;
    LogUtils.i(TAG, `Headphone callback registered (${list.length})`);
  }

  static unregisterHeadphoneDisconnectedCallback(handler: () => void, owner?: object): void {
    const list = st().headphoneDisconnectedCallbacks;
    // Needs the same function reference and the same owner as at registration; an unknown pair
    // changes neither the list nor its version.
    const i = list.findIndex((c) => c.handler === handler && c.owner === owner);
    if (i >= 0) {
      list.splice(i, 1);
      st().listVersion += 1;
    }
    LogUtils.i(TAG, `Headphone callback unregistered (${list.length})`);
  }

  /** Back to the state at process start (tests). */
  static reset(): void {
    sessionState.reset();
  }

  private static _installListeners(session: PlatformAudioSession): void {
    st().unsubscribers.push(
      session.onDevicesChanged((e) => {
        LogUtils.i(TAG, `Devices added: ${describe(e.added)}; removed: ${describe(e.removed)}`);
      }),
      session.onInterruption((e) => AudioSessionManager._logInterruption(e)),
      session.onBecomingNoisy(() => {
        // Drops repeated signals during a pass and the quiet time after it, before they are
        // logged.
        if (st().isHandlingUnplug) return;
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

  /**
   * Interruptions are logged here and nothing more: no player is paused or resumed from this
   * method.
   */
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

  /**
   * Calls the registered handlers in order of registration. The state is kept in a local variable
   * so that the timer below clears the flag on the same object that set it, even if a reset has
   * replaced the state meanwhile.
   */
  private static _handleHeadphoneDisconnected(): void {
    const state = st();
    if (!state.session || state.isHandlingUnplug) return;
    state.isHandlingUnplug = true;
    try {
      const list = st().headphoneDisconnectedCallbacks;
      const version = st().listVersion;
      for (const entry of [...list]) {
        // A handler must not register or unregister during the pass. With handlers A, B and C, if
        // A unregisters itself, the version differs before B, so B and C are not called and the
        // outer catch logs it. A change made by the last handler goes unnoticed, as no check
        // follows.
        if (
          st().listVersion !== version ||
          st().headphoneDisconnectedCallbacks !== list
        ) {
          throw new Error('headphone callbacks changed during the pass');
        }
        try {
          // Caught one by one, so a throwing handler does not keep the next ones from running.
          entry.handler();
        } catch (e) {
          LogUtils.e(TAG, `Headphone callback failed: ${String(e)}`, { error: e });
        }
      }
    } catch (e) {
      LogUtils.e(TAG, `Headphone handling stopped: ${String(e)}`, { error: e });
    } finally {
      // The quiet time starts when the pass ends, whether or not it was cut short. A signal 900 ms
      // later is ignored, one after 1000 ms is handled.
      audioClock().setTimeout(() => {
        state.isHandlingUnplug = false;
      }, UNPLUG_QUIET_MS);
    }
  }
}
