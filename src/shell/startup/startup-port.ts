import { definePort } from '../../foundation';

// What the start-up phases start in the layers above: each default keeps start-up going on its
// own, src/app fills the real operations.
export interface StartupPort {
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

const defaults: StartupPort = {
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

export const startupPort = definePort<StartupPort>(defaults);
