import { appProvider, LogUtils, UserInfoManager } from '../../foundation';
import { LoadingOverlay } from '../ui/loading/loading-overlay';

const TAG = 'AnonymousUserUtils';

/** What the check needs of the locally stored learner. */
export interface StoredProfileView {
  readonly userId: number | null | undefined;
  readonly isTotalInfoComplete: boolean;
}

export type StoredProfileReader = () => StoredProfileView | null;

const storedProfile: StoredProfileReader = () => {
  const profile = UserInfoManager.instance.profile;
  return { userId: profile.profileInfo.userId, isTotalInfoComplete: profile.isTotalInfoComplete };
};
const dismissOverlay = (): void => LoadingOverlay.dismiss();

export class AnonymousUserUtils {
  // Held in a record: the store takes a bare function for a computed value.
  static readonly #deps = appProvider<{ readonly profile: StoredProfileReader; readonly dismissLoading: () => void }>({
    profile: storedProfile,
    dismissLoading: dismissOverlay,
  });

  /** Reads the session holder's current profile and uses the app's loading overlay unless told otherwise. */
  static configure(options: { profile?: StoredProfileReader; dismissLoading?: () => void }): void {
    const deps = AnonymousUserUtils.#deps.value;
    AnonymousUserUtils.#deps.set({
      profile: options.profile ?? deps.profile,
      dismissLoading: options.dismissLoading ?? deps.dismissLoading,
    });
  }

  /** Whether the learner stored on this device has finished the profile on the server. */
  static async hasCompleteAnonymousAccount(): Promise<boolean> {
    try {
      LogUtils.i(TAG, '开始检查匿名账号信息完整性');
      const profile = AnonymousUserUtils.#deps.value.profile();
      const complete = profile?.isTotalInfoComplete ?? false;
      LogUtils.i(TAG, `本地用户信息 - userId: ${profile?.userId ?? 0}, isComplete: ${complete}`);
      if (complete) {
        LogUtils.i(TAG, '本地用户信息完整，直接返回true');
        return true;
      }
      return false;
    } catch (error) {
      LogUtils.e(TAG, `检查匿名账号信息失败: ${String(error)}`, { error });
      AnonymousUserUtils.#deps.value.dismissLoading();
      return false;
    }
  }

  static reset(): void {
    AnonymousUserUtils.#deps.reset();
  }
}
