// What the pipeline needs from the signed-in session and from the screens, behind two ports so
// the network layer does not depend on the profile store, the router or the guide. The session
// code fills them when it loads; the defaults keep requests working without a session.
import { definePort } from '../port/port';

/** The current learner as the common parameters see it. */
export interface SessionSourcePort {
  token(): string | null;
  nativeLanguage(): number | null;
}

/** The root navigator; `mounted` turns false once the root view has gone. */
export interface RootNavigator {
  readonly mounted: boolean;
  /** Replaces the whole navigation stack with this location. */
  go(path: string): void;
}

export interface SessionExpiryPort {
  /** Server sign-out through the account API; true when the server confirmed it. Never throws. */
  signOut(): Promise<boolean>;
  /** Local sign-out: stored profile, guide answers and cached course map go. */
  clearUserInfo(): Promise<void>;
  /** Lets the selected teacher follow the change of learner. */
  notifyUserStatusChanged(): void;
  /** Null before the root view has built. */
  rootNavigator(): RootNavigator | null;
  selectHomeTab(): void;
  resetGuideState(): void | Promise<void>;
  /** An error toast with the text of this key in the learner's language. */
  showErrorToast(textKey: string): void;
}

export const sessionSourcePort = definePort<SessionSourcePort>({ token: () => null, nativeLanguage: () => null });

export const sessionExpiryPort = definePort<SessionExpiryPort>({
  // The account API takes this over when the session code loads.
  signOut: () => Promise.resolve(false),
  clearUserInfo: () => Promise.resolve(),
  notifyUserStatusChanged: () => undefined,
  rootNavigator: () => null,
  selectHomeTab: () => undefined,
  resetGuideState: () => undefined,
  showErrorToast: () => undefined,
});
