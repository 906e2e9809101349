// Observable value cells in the app store. An app-wide cell keeps its value for the life of the
// app; an auto-disposed one falls back to its initial value when the last watcher leaves, and a
// write made while nobody watches is lost (there is nobody to hear it).
import { atom, type WritableAtom } from 'jotai';
import { atomWithLazy } from 'jotai/utils';
import { appStore } from './app-store';

export interface ValueProvider<T> {
  /** Screens watch this; writes replace the whole value. */
  readonly atom: WritableAtom<T, [T], void>;
  readonly value: T;
  set(value: T): void;
  /** Tests: back to the initial value. */
  reset(): void;
}

export function appProvider<T>(initial: T): ValueProvider<T> {
  const cell = atom<T>(initial);
  return {
    atom: cell,
    get value() {
      return appStore.get(cell);
    },
    set: (value) => appStore.set(cell, value),
    reset: () => appStore.set(cell, initial),
  };
}

/** An app-wide cell whose first value is made on its first read; `reset` makes it again. */
export function lazyProvider<T>(init: () => T): ValueProvider<T> {
  const cell = atomWithLazy<T>(init);
  return {
    atom: cell,
    get value() {
      return appStore.get(cell);
    },
    set: (value) => appStore.set(cell, value),
    reset: () => appStore.set(cell, init()),
  };
}

const RESET: unique symbol = Symbol('reset');

export interface AutoDisposedProvider<T> extends ValueProvider<T> {
  /** Some watcher keeps the value alive. */
  readonly isWatched: boolean;
}

export interface AutoDisposeOptions {
  /** A write made while nobody watches is kept (until the next watcher leaves) instead of lost. */
  readonly keepUnwatchedWrites?: boolean;
}

export function autoDisposedProvider<T>(initial: T, options: AutoDisposeOptions = {}): AutoDisposedProvider<T> {
  const keep = options.keepUnwatchedWrites === true;
  const base = atom<T>(initial);
  let watchers = 0;
  const cell = atom(
    (get) => get(base),
    (_get, set, next: T | typeof RESET) => {
      if (next === RESET) set(base, initial);
      else if (keep || watchers > 0) set(base, next);
    },
  );
  cell.onMount = (setCell) => {
    watchers += 1;
    return () => {
      watchers -= 1;
      if (watchers === 0) setCell(RESET);
    };
  };
  const publicCell: WritableAtom<T, [T], void> = cell;
  return {
    atom: publicCell,
    get value() {
      return appStore.get(cell);
    },
    get isWatched() {
      return watchers > 0;
    },
    set: (value) => appStore.set(cell, value),
    reset: () => appStore.set(cell, RESET),
  };
}
