import { LogUtils, NetworkManager, NetworkRequest, PushUtil, TrackLibrary, TrackUtils, AppConstants } from '../../foundation';
import { platform } from '../../platform';
import { installSessionOverlay } from '../ui';
import { AppLifecycleManager } from './app-lifecycle-manager';
import { AppStateUtils } from './app-state-utils';
import { ErrorGuard } from './error-guard';
import { FirstScreen } from './first-screen';
import { deleteLowVersionKeys, hasLowVersionKeys, lowVersionProfileJson } from './low-version-profile';
import { SessionLink, UserProfileModel } from './session-link';
import { createSignInKVMap } from './sign-in-kv-map';
import { startupPort } from './startup-port';
import { trackDomainUrl } from './startup-settings';

const TAG = 'AppInit';

/** The profile built from an older version's keys (fields whose key is missing stay unset). */
export async function initLowVersionUserProfile(): Promise<UserProfileModel> {
  return UserProfileModel.fromJson(await lowVersionProfileJson());
}

/** The first start-up phase, and the analytics and sign-in part of the second. */
export class AppInit {
  /** Everything that must be ready before the first screen (after consent only). */
  static async init(): Promise<void> {
    // The modal loading overlay: a clear mask that blocks taps while it shows.
    installSessionOverlay();
    await AppConstants.initEnv();
    AppLifecycleManager.instance.init(() => AppInit._initPush());
    // Opening the log files can take a while on a first start; the lines written meanwhile wait
    // for them, the first screen does not.
    void LogUtils.init(AppConstants.isSandbox, AppInit._defaultLogDir()).catch((error: unknown) => {
      console.error('log files did not open', error);
      ErrorGuard.report(error);
    });
    await Promise.all([
      // The id's cipher is no part of the first screen: it runs once that is drawn.
      AppConstants.initDeviceId(FirstScreen.whenShown()),
      startupPort.current.setUpAvatarRuntime(),
      AppInit._initUserProfileFromCacheOrLowVersion(),
    ]);
    await AppInit._initNetwork();
  }

  /** None: the log facade's default folder. */
  static _defaultLogDir(): string | undefined {
    return undefined;
  }

  static async _initUserProfileFromCacheOrLowVersion(): Promise<void> {
    const cached = await SessionLink.loadCache();
    // A stored session without ids (its profile load failed after sign-in) is kept as well: a
    // new sign-in starts from an empty profile, so the token is that learner's own, and the
    // first connection's profile load brings the ids.
    const hasSession = cached.token !== null && cached.token !== '';
    if (cached.profileInfo.userId !== null || cached.profileExtraInfo.userId !== null || hasSession) {
      SessionLink.adoptStartProfile(cached);
      // Old keys left by a migration cut short would bring a signed-out session back one day.
      await dropLowVersionKeys();
      return;
    }
    const hadOldKeys = await hasLowVersionKeys();
    let migrated = await initLowVersionUserProfile();
    // A signed-out learner's stored profile keeps the first install; building from old keys must not lose it.
    migrated = migrated.copyWith({ firstInstallTime: cached.firstInstallTime, firstInstallVersion: cached.firstInstallVersion });
    SessionLink.adoptStartProfile(migrated);
    void SessionLink.save(migrated).then(
      // Once the profile holds them, the old keys go: otherwise a later sign-out would be undone
      // by the next start migrating the old session again.
      () => (hadOldKeys ? deleteLowVersionKeys() : undefined),
      (error: unknown) => LogUtils.e(TAG, `保存迁移的用户配置失败: ${String(error)}`, { error }),
    );
    LogUtils.i(TAG, '低版本用户配置迁移完成');
  }

  static async _initNetwork(): Promise<void> {
    NetworkRequest._initHttpClient();
    // Screens built by the first render read the connectivity at once (the map's refresh).
    await NetworkManager.instance.initialCheck;
  }

  /** Starts push when the notification permission is granted; returns at once. */
  static _initPush(): void {
    platform()
      .permissions.status('notifications')
      .then((status) => {
        const granted = status === 'granted';
        LogUtils.i(TAG, `推送权限: ${granted}`);
        if (granted) PushUtil.init();
      })
      .catch((error: unknown) => LogUtils.e(TAG, `推送权限检查失败: ${String(error)}`, { error }));
  }

  /** Analytics, the foreground wait, then attribution, push and the sign-in library. */
  static async initAttribution(fromPolicyPage: boolean): Promise<void> {
    await AppInit._initTrack(fromPolicyPage);
    await AppInit._initIDFAWithAppStateCheck();
    const port = startupPort.current;
    port.startAttribution();
    AppInit._initPush();
    port.initSignInPlugin(AppInit._createSignInKVMap());
    startupPort.current.initLoginInfoManager();
  }

  static async _initTrack(fromPolicyPage: boolean): Promise<void> {
    const domainUrl = trackDomainUrl(AppConstants.isSandbox);
    const info = await platform().deviceInfo.packageInfo();
    await TrackLibrary.init(info.version, AppConstants.deviceId, domainUrl, AppConstants.isSandbox, AppConstants.marketType);
    const userId = SessionLink.holderProfile().profileInfo.userId;
    void TrackLibrary.updateUserId(userId === null ? 'null' : String(userId)).catch(logTrackFailure);
    void TrackLibrary.refreshConnection().catch(logTrackFailure);
    TrackUtils.pageView('AppStart');
    if (fromPolicyPage) TrackUtils.action('agree_click', 'Guide', { type: 'appleid' });
    TrackUtils.action('appstore_source', 'DevTools', { data: { type: AppConstants.marketType } });
  }

  /** Waits at most 10 seconds for the foreground; goes on either way. */
  static async _initIDFAWithAppStateCheck(): Promise<void> {
    LogUtils.i(TAG, `当前App状态: ${AppStateUtils.stateDescription()}`);
    await AppStateUtils.waitForActive();
  }

  static _createSignInKVMap(): Record<string, string> {
    return createSignInKVMap(AppConstants.isSandbox);
  }
}

async function dropLowVersionKeys(): Promise<void> {
  try {
    if (await hasLowVersionKeys()) await deleteLowVersionKeys();
  } catch (error) {
    LogUtils.e(TAG, `删除低版本用户配置失败: ${String(error)}`, { error });
  }
}

function logTrackFailure(error: unknown): void {
  LogUtils.e(TAG, `track call failed: ${String(error)}`, { error });
}
