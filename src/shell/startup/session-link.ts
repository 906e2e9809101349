// The shell's view of the learner's session, in one place: the start-up phases, the redirect and
// the crash reports read and change the session only through here.
import { AppConfigManager, LoginApi, UserInfoManager, UserProfileModel, UserProfileNotifier, UserProfileStorage, userProfileProvider, type UpdateTokenResponseModel } from '../../foundation';

export { UserProfileModel };

export const SessionLink = {
  /** The state of `userProfileProvider` is signed in (a token valid by the server time). */
  isLoggedIn(): boolean {
    return userProfileProvider.value.isLoggedIn;
  },

  /** The profile screens see. */
  providerProfile(): UserProfileModel {
    return userProfileProvider.value;
  },

  /** The profile `UserInfoManager` holds for code outside the screens. */
  holderProfile(): UserProfileModel {
    return UserInfoManager.instance.profile;
  },

  /** The start profile, for the holder and the screens alike. */
  adoptStartProfile(profile: UserProfileModel): void {
    UserProfileNotifier.instance.adoptStartProfile(profile);
  },

  loadCache(): Promise<UserProfileModel> {
    return UserProfileStorage.loadCache();
  },

  save(profile: UserProfileModel): Promise<void> {
    return UserProfileStorage.save(profile);
  },

  setInstallInfo(time: string, version: string): Promise<boolean> {
    return UserProfileNotifier.instance.setInstallInfo(time, version);
  },

  loginUser(expire: number, token: string): Promise<boolean> {
    return UserProfileNotifier.instance.loginUser(expire, token);
  },

  loadFromServer(): Promise<boolean> {
    return UserProfileNotifier.instance.loadFromServer();
  },

  updateTokenExpireTime(): Promise<UpdateTokenResponseModel | null> {
    return LoginApi.updateTokenExpireTime();
  },

  updateTalkConfig(): Promise<void> {
    return AppConfigManager.instance.updateTalkConfig();
  },
} as const;
