import { ServerTime } from '../http/server-time';
import { serviceProvider } from '../store';
import { LogUtils } from '../log/log-utils';
import { TrackLibrary } from '../track/track-library';
import { LoginApi } from './login-api';
import type { ProfileInfoFields } from './profile-info';
import { deviceNow } from './session-clock';
import { sessionEndPort } from './session-end';
import type { SignInMethod } from './sign-in-method';
import { UserInfoManager } from './user-info-manager';
import { UserProfileModel } from './user-profile-model';
import { userProfileProvider } from './user-profile-provider';
import { UserProfileStorage } from './user-profile-storage';

const TAG = 'UserProfileNotifier';

export interface LoginOptions {
  readonly areaCode?: string | null;
  readonly phoneNumber?: string | null;
  readonly signInMethod?: SignInMethod | null;
  /**
   * A sign-in names the account the token belongs to (null when its id is unreadable). Another
   * account than the profile's starts from the signed-out profile, so no id, setting or words
   * database of the previous learner goes with the new token. Left out by the token renewal.
   */
  readonly account?: number | null;
}

export type BasicInfoPatch = {
  readonly [
    K in
      | 'interests'
      | 'nativeLanguage'
      | 'nativeTeach'
      | 'nickname'
      | 'speechLevel'
      | 'studyTime'
      | 'targetLanguage'
      | 'useScene'
  ]?: ProfileInfoFields[K];
};

export interface StudyInfoPatch {
  readonly studyRemindSwitch?: boolean | null;
  readonly studyRemindTime?: string | null;
  readonly tutorConfig?: string | null;
}

function tokenMark(profile: UserProfileModel): string {
  return profile.token ? '[存在]' : 'null';
}

/**
 * The operations that change the learner's profile. Each sets the new state before anything is
 * awaited, so overlapping calls keep each other's changes, then copies it into the holder and
 * stores it. None throws towards its caller.
 */
export class UserProfileNotifier {
  static readonly #service = serviceProvider(() => new UserProfileNotifier());

  static get instance(): UserProfileNotifier {
    return UserProfileNotifier.#service.value;
  }

  get state(): UserProfileModel {
    return userProfileProvider.value;
  }

  #set(next: UserProfileModel): void {
    userProfileProvider.set(next);
  }

  async #saveStep(profile: UserProfileModel): Promise<void> {
    UserInfoManager.instance.profile = profile;
    try {
      await UserProfileStorage.save(profile);
      LogUtils.i(TAG, '用户配置保存成功');
    } catch (e) {
      LogUtils.e(TAG, `用户配置保存失败: ${String(e)}`);
    }
  }

  async #run(success: string, failure: string, body: () => Promise<boolean | void>): Promise<boolean> {
    try {
      const done = (await body()) !== false;
      if (done) LogUtils.i(TAG, success);
      return done;
    } catch (e) {
      LogUtils.e(TAG, `${failure}${String(e)}`);
      return false;
    }
  }

  /**
   * Stores a new session. One without a token, or whose expiry is missing or not after the server
   * time, is refused and the current session stays: false then.
   */
  loginUser(expire: number | null, token: string | null, options: LoginOptions = {}): Promise<boolean> {
    return this.#run('用户登录成功', '用户登录失败: ', async () => {
      const now = ServerTime.instance.nowUtcMs();
      if (token === null || token === '' || expire === null || !Number.isFinite(expire) || expire <= now) {
        const why = token === null || token === '' ? 'no token' : `expiry ${String(expire)} not after ${now}`;
        LogUtils.e(TAG, `用户登录失败: session refused (${why}), the current session stays`);
        return false;
      }
      const next = this.#sessionBase(options.account).copyWith({
        token,
        expire,
        areaCode: options.areaCode,
        phoneNumber: options.phoneNumber,
        signInMethod: options.signInMethod,
      });
      this.#set(next);
      await this.#saveStep(next);
    });
  }

  /**
   * The start profile the first phase loaded or migrated, for holder and screens alike: whatever
   * read the provider earlier must not keep (and later save) the empty profile.
   */
  adoptStartProfile(profile: UserProfileModel): void {
    UserInfoManager.instance.profile = profile;
    this.#set(profile);
  }

  /** Reloads both server profiles; nothing changes when the profile call fails. */
  loadFromServer(): Promise<boolean> {
    return this.#run('从服务器加载用户信息成功', '从服务器加载用户信息失败: ', async () => {
      LogUtils.i(TAG, `🔄 开始从服务器加载用户信息 - 当前userId: ${this.state.profileInfo.userId ?? 0}`);
      const session = this.state.token;
      const [info, extra] = await Promise.all([LoginApi.getUserProfile(), LoginApi.getUserExtraProfile()]);
      if (info === null) return false;
      const before = this.state;
      // Signed out or signed in anew meanwhile: these replies describe the session that has gone.
      if (before.token !== session) {
        LogUtils.w(TAG, 'the session changed while the profile loaded; the reply is dropped');
        return false;
      }
      LogUtils.i(TAG, `🔄 更新前 - userId: ${before.profileInfo.userId ?? 0}, token: ${tokenMark(before)}`);
      const next = before.copyWith({ profileInfo: info, profileExtraInfo: extra });
      this.#set(next);
      void TrackLibrary.updateUserId(String(info.userId ?? null)).catch((e: unknown) =>
        LogUtils.e(TAG, `updateUserId failed: ${String(e)}`),
      );
      LogUtils.i(
        TAG,
        `✅ 更新后 - userId: ${info.userId ?? 0}, token: ${tokenMark(next)}, isLoggedIn: ${next.isLoggedIn}`,
      );
      await this.#saveStep(next);
    });
  }

  updateBasicInfo(patch: BasicInfoPatch): Promise<boolean> {
    return this.#run('更新用户基础信息成功', '更新用户基础信息失败: ', async () => {
      const current = this.state;
      const profileInfo = current.profileInfo.copyWith({
        nickname: patch.nickname,
        targetLanguage: patch.targetLanguage,
        nativeLanguage: patch.nativeLanguage,
        nativeTeach: patch.nativeTeach,
        interests: patch.interests,
        useScene: patch.useScene,
        speechLevel: patch.speechLevel,
        studyTime: patch.studyTime,
        updateTime: deviceNow(),
      });
      const next = current.copyWith({ profileInfo });
      this.#set(next);
      await this.#saveStep(next);
    });
  }

  updateStudyInfo(patch: StudyInfoPatch): Promise<boolean> {
    return this.#run('更新学习信息成功', '更新学习信息失败: ', async () => {
      const current = this.state;
      const reminder = patch.studyRemindSwitch;
      const profileExtraInfo = current.profileExtraInfo.copyWith({
        studyRemindTime: patch.studyRemindTime,
        tutorConfig: patch.tutorConfig,
        studyRemindSwitch: reminder === undefined || reminder === null ? null : reminder ? 1 : 0,
        updateTime: deviceNow(),
      });
      const next = current.copyWith({ profileExtraInfo });
      this.#set(next);
      await this.#saveStep(next);
    });
  }

  setInstallInfo(firstInstallTime: string, firstInstallVersion: string): Promise<boolean> {
    return this.#run('设置安装信息成功', '设置安装信息失败: ', async () => {
      const next = this.state.copyWith({ firstInstallTime, firstInstallVersion });
      this.#set(next);
      await this.#saveStep(next);
    });
  }

  /** Account deletion: signed-out state first, then the local sign-out. */
  reset(): Promise<boolean> {
    return this.#run('重置用户数据成功', '重置用户数据失败: ', async () => {
      this.#set(this.#signedOut());
      await UserInfoManager.instance.clearUserInfo();
    });
  }

  /** The sign-out button: the local sign-out first, then the signed-out state. */
  logoutUser(): Promise<boolean> {
    return this.#run('用户登出成功', '用户登出失败: ', async () => {
      const signedOut = this.#signedOut();
      await UserInfoManager.instance.clearUserInfo();
      this.#set(signedOut);
    });
  }

  #sessionBase(account: number | null | undefined): UserProfileModel {
    const current = this.state;
    if (account === undefined) return current;
    if (account !== null && account === current.profileInfo.userId) return current;
    return this.#signedOut();
  }

  #signedOut(): UserProfileModel {
    const { firstInstallTime, firstInstallVersion } = this.state;
    return UserProfileModel.empty().copyWith({ firstInstallTime, firstInstallVersion });
  }
}

// However a session ends, the screens' profile ends with it.
sessionEndPort.fill({ resetProfileState: (remaining) => userProfileProvider.set(remaining) });

/** The notifier of `userProfileProvider`. */
export function userProfileNotifier(): UserProfileNotifier {
  return UserProfileNotifier.instance;
}
