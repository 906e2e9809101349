import { computedProvider, lazyProvider } from '../store';
import { ENGLISH_LANGUAGE_ID, UserInfoManager } from './user-info-manager';
import type { UserProfileModel } from './user-profile-model';

/**
 * The learner's profile for screens. Its first state is what `UserInfoManager` holds when the
 * provider is first read; afterwards only `UserProfileNotifier` changes it.
 */
export const userProfileProvider = lazyProvider<UserProfileModel>(() => UserInfoManager.instance.profile);

/** Word-level pronunciation scores only for learners of English; silent on other changes. */
export const canUseWordPracticeProvider = computedProvider(
  (watch) => watch(userProfileProvider).profileInfo.targetLanguage === ENGLISH_LANGUAGE_ID,
);

/** Tests only: the provider starts again from the holder's profile. */
export function resetUserProfileProvider(): void {
  userProfileProvider.reset();
}
