// A value derived from other providers; it re-computes when one of them changes.
import { atom, type Atom } from 'jotai';
import { appStore } from './app-store';

/** Anything with a readable cell: value providers and computed providers alike. */
export interface ReadableProvider<T> {
  readonly atom: Atom<T>;
  readonly value: T;
}

export type Watch = <U>(provider: ReadableProvider<U>) => U;

export function computedProvider<T>(read: (watch: Watch) => T): ReadableProvider<T> {
  const cell = atom((get) => read((provider) => get(provider.atom)));
  return {
    atom: cell,
    get value() {
      return appStore.get(cell);
    },
  };
}

/** Calls `listener` after each change of the provider's value; answers the unsubscribe. */
export function listenProvider<T>(provider: ReadableProvider<T>, listener: (value: T) => void): () => void {
  return appStore.sub(provider.atom, () => listener(appStore.get(provider.atom)));
}
