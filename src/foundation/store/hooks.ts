// React bindings: screens watch providers through these, always on the one app store.
import { useAtomValue } from 'jotai';
import { appStore } from './app-store';
import type { ReadableProvider } from './computed';

/** The provider's current value; the component re-renders when it changes. */
export function useProvider<T>(provider: ReadableProvider<T>): T {
  return useAtomValue(provider.atom, { store: appStore });
}
