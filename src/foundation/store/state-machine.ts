// A holder's named states and the moves between them, with the current state in the store so
// screens watch it like any other provider. A move the table does not list is refused, so a late
// callback cannot take a holder back out of a state it has left.
import { atom } from 'jotai';
import { appStore } from './app-store';
import type { ReadableProvider } from './computed';

/** For each state, the states it may move to. */
export type Transitions<S extends string> = { readonly [K in S]: readonly S[] };

export interface StateMachine<S extends string> extends ReadableProvider<S> {
  /** The table allows a move from the current state to `next`. */
  can(next: S): boolean;
  /** Moves to `next` when the table allows it; answers whether it moved. */
  to(next: S): boolean;
  /** Back to the initial state, whatever the table says (a fresh start, tests). */
  reset(): void;
}

export function stateMachine<S extends string>(initial: S, transitions: Transitions<S>): StateMachine<S> {
  const cell = atom<S>(initial);
  const current = (): S => appStore.get(cell);
  const can = (next: S): boolean => transitions[current()].includes(next);
  return {
    atom: cell,
    get value() {
      return current();
    },
    can,
    to(next) {
      if (!can(next)) return false;
      appStore.set(cell, next);
      return true;
    },
    reset: () => appStore.set(cell, initial),
  };
}
