import { createStore } from 'jotai';

// The one app store: services write through it, screens read from it.
export const appStore = createStore();

/** The store type, for code that takes a store of its own in tests. */
export type AppStore = typeof appStore;

/** A store apart from the app's, for tests that must not share state. */
export function newAppStore(): AppStore {
  return createStore();
}
