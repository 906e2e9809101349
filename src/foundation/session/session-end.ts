import { definePort } from '../port/port';
import type { UserProfileModel } from './user-profile-model';

// What else ends with a learner's session (expiry, sign-out, account deletion), so nothing of one
// learner is left for the next: the profile the screens see and the learner's words database.
// The session code calls these; the notifier and the app's wiring fill them.
export interface SessionEndPort {
  /** Screens see the signed-out profile that remains. */
  resetProfileState(remaining: UserProfileModel): void;
  /** Closes the words database of the learner whose session ended; never throws. */
  closeWordsDatabase(userId: number): Promise<void>;
}

const defaults: SessionEndPort = {
  resetProfileState: () => undefined,
  closeWordsDatabase: () => Promise.resolve(),
};

export const sessionEndPort = definePort<SessionEndPort>(defaults);
