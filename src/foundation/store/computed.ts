// A value derived from other providers; it re-computes when one of them changes.
import { atom, type Atom } from 'jotai';
import { atomWithObservable, selectAtom } from 'jotai/utils';
import { appStore } from './app-store';

/** Anything with a readable cell: value providers and computed providers alike. */
export interface ReadableProvider<T> {
  readonly atom: Atom<T>;
  readonly value: T;
}

export type Watch = <U>(provider: ReadableProvider<U>) => U;

/**
 * `equals`, when given, keeps the previous value (and its watchers quiet) while the new one is
 * equal to it.
 */
export function computedProvider<T>(read: (watch: Watch) => T, equals?: (a: T, b: T) => boolean): ReadableProvider<T> {
  const plain = atom((get) => read((provider) => get(provider.atom)));
  const cell: Atom<T> = equals ? selectAtom(plain, (v) => v, equals) : plain;
  return readable(cell);
}

function readable<T>(cell: Atom<T>): ReadableProvider<T> {
  return {
    atom: cell,
    get value() {
      return appStore.get(cell);
    },
  };
}

/** The source of a live value: anything with `subscribe`, like a watched query. */
export interface Subscribable<T> {
  subscribe(observer: { next: (value: T) => void; error?: (error: unknown) => void }): { unsubscribe(): void };
}

/**
 * The latest value of a live source, subscribed while watched; a promise until the first value.
 * The source is made again when a provider it watches changes.
 */
export function observableProvider<T>(source: (watch: Watch) => Subscribable<T>): ReadableProvider<T | Promise<T>> {
  return readable(atomWithObservable<T>((get) => source((provider) => get(provider.atom))));
}

/** Calls `listener` after each change of the provider's value; answers the unsubscribe. */
export function listenProvider<T>(provider: ReadableProvider<T>, listener: (value: T) => void): () => void {
  return appStore.sub(provider.atom, () => listener(appStore.get(provider.atom)));
}
