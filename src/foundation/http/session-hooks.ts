// What the pipeline needs from the signed-in session and from the screens, behind small hooks so
// the network layer does not depend on the profile store, the router or the guide. The app wires
// the real ones at start-up; the defaults are the least that keeps requests working.

/** The current learner as the common parameters see it. */
export interface SessionSource {
  token(): string | null;
  nativeLanguage(): number | null;
}

/** The root navigator; `mounted` turns false once the root view has gone. */
export interface RootNavigator {
  readonly mounted: boolean;
  /** Replaces the whole navigation stack with this location. */
  go(path: string): void;
}

export interface SessionExpiryHooks {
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

const signedOut: SessionSource = { token: () => null, nativeLanguage: () => null };

let session: SessionSource = signedOut;

export function setSessionSource(source: SessionSource | null): void {
  session = source ?? signedOut;
}

export function sessionSource(): SessionSource {
  return session;
}

const defaultHooks: SessionExpiryHooks = {
  // The account API takes this over when the session code loads.
  signOut: () => Promise.resolve(false),
  clearUserInfo: () => Promise.resolve(),
  notifyUserStatusChanged: () => undefined,
  rootNavigator: () => null,
  selectHomeTab: () => undefined,
  resetGuideState: () => undefined,
  showErrorToast: () => undefined,
};

let hooks: SessionExpiryHooks = defaultHooks;

/** Replaces any of the hooks; the others keep their current form. */
export function setSessionExpiryHooks(patch: Partial<SessionExpiryHooks>): void {
  hooks = { ...hooks, ...patch };
}

export function sessionExpiryHooks(): SessionExpiryHooks {
  return hooks;
}

/** Tests only. */
export function resetSessionHooks(): void {
  session = signedOut;
  hooks = defaultHooks;
}
