import { LogUtils, UserInfoManager } from '../../foundation';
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
  private static _profile: StoredProfileReader = storedProfile;
  private static _dismissLoading: () => void = dismissOverlay;

  /** Reads the session holder's current profile and uses the app's loading overlay unless told otherwise. */
  static configure(options: { profile?: StoredProfileReader; dismissLoading?: () => void }): void {
    if (options.profile) AnonymousUserUtils._profile = options.profile;
    if (options.dismissLoading) AnonymousUserUtils._dismissLoading = options.dismissLoading;
  }

  /** Whether the learner stored on this device has finished the profile on the server. */
  static async hasCompleteAnonymousAccount(): Promise<boolean> {
    try {
      LogUtils.i(TAG, '开始检查匿名账号信息完整性');
      const profile = AnonymousUserUtils._profile();
      const complete = profile?.isTotalInfoComplete ?? false;
      LogUtils.i(TAG, `本地用户信息 - userId: ${profile?.userId ?? 0}, isComplete: ${complete}`);
      if (complete) {
        LogUtils.i(TAG, '本地用户信息完整，直接返回true');
        return true;
      }
      return false;
    } catch (error) {
      LogUtils.e(TAG, `检查匿名账号信息失败: ${String(error)}`, { error });
      AnonymousUserUtils._dismissLoading();
      return false;
    }
  }

  static reset(): void {
    AnonymousUserUtils._profile = storedProfile;
    AnonymousUserUtils._dismissLoading = dismissOverlay;
  }
}
