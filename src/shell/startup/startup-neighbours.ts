// What the start-up phases start in other subsystems. Each starts as its least form (the
// subsystem is not built yet, or not wired); the app wires the real operation with
// `setStartupNeighbours` once it exists.
export interface StartupNeighbours {
  /** Loads and binds the skeletal-animation runtime (first phase). */
  setUpAvatarRuntime(): Promise<void>;
  /** Install attribution's activation, without a user id; not waited for. */
  startAttribution(): void;
  /** Starts listening for completed sign-ins. */
  initLoginInfoManager(): void;
  /** Hands the start-up key map to the sign-in library. */
  initSignInPlugin(keys: Readonly<Record<string, string>>): void;
  /** The avatar files' key, generated once per device; the result is not used here. */
  getOrGenerateAvatarKey(): Promise<unknown>;
  /** One-time clean-up of the legacy avatar store. */
  ensureAvatarStoreMigrated(): Promise<void>;
  /** Loads the teacher catalogue and syncs its resources once per process; never fails. */
  preInitializeTeachers(): Promise<void>;
  /** The rating prompt's remote configuration. */
  fetchRatingPopupConfig(): Promise<void>;
  /** The native languages the tutor can teach in. */
  getSupportedNativeTeachLanguages(): Promise<readonly number[]>;
}

const leastForms: StartupNeighbours = {
  setUpAvatarRuntime: () => Promise.resolve(),
  startAttribution: () => undefined,
  initLoginInfoManager: () => undefined,
  initSignInPlugin: () => undefined,
  getOrGenerateAvatarKey: () => Promise.resolve(null),
  ensureAvatarStoreMigrated: () => Promise.resolve(),
  preInitializeTeachers: () => Promise.resolve(),
  fetchRatingPopupConfig: () => Promise.resolve(),
  getSupportedNativeTeachLanguages: () => Promise.resolve([]),
};

let neighbours: StartupNeighbours = leastForms;

export function setStartupNeighbours(patch: Partial<StartupNeighbours>): void {
  neighbours = { ...neighbours, ...patch };
}

export function startupNeighbours(): StartupNeighbours {
  return neighbours;
}

/** Tests only. */
export function resetStartupNeighbours(): void {
  neighbours = leastForms;
}
