// The learner's profile as the teacher providers watch it. Read lazily: the session code reaches
// this subsystem while its own modules are still loading.
import { userProfileProvider, type UserProfileModel } from '../../foundation';
import { computedProvider, type ReadableProvider } from '../../foundation/store';

export const learnerProfileProvider: ReadableProvider<UserProfileModel> = {
  get atom() {
    return userProfileProvider.atom;
  },
  get value() {
    return userProfileProvider.value;
  },
};

/** The profile's basic and extra information are both complete. */
export const userStatusProvider = computedProvider((watch) => watch(learnerProfileProvider).isTotalInfoComplete);

/** The learner's id; 0 when signed out. */
export const learnerIdProvider = computedProvider((watch) => watch(learnerProfileProvider).profileInfo.userId ?? 0);
