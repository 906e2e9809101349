import { computedProvider } from '../store';
import { userProfileProvider } from './user-profile-provider';

/** The signed-in learner's id, 0 while nobody is signed in. */
export const selectedUserIdProvider = computedProvider((watch) => watch(userProfileProvider).profileInfo.userId ?? 0);
