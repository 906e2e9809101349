// Services the store makes: one instance for the life of the app, made on its first read.
// `reset` (tests) disposes it, and the next read makes a fresh one; `set` puts a stand-in in
// its place.
import { atomWithLazy } from 'jotai/utils';
import { appStore } from './app-store';

export interface ServiceProvider<T> {
  /** The service, made on the first read. */
  readonly value: T;
  /** The service if it was made already, without making it. */
  readonly made: T | null;
  /** Tests: put a stand-in (or a service made with test wiring) in place. */
  set(service: T): void;
  /** Tests: dispose the service; the next read makes a fresh one. */
  reset(): void;
}

// The store holds a slot the first read fills: a service is often first read inside a computed
// provider, where writing the store is not allowed.
interface Slot<T> {
  service?: T;
}

export function serviceProvider<T>(make: () => T, dispose?: (service: T) => void): ServiceProvider<T> {
  const cell = atomWithLazy<Slot<T>>(() => ({}));
  const replace = (next: Slot<T>): void => {
    const held = appStore.get(cell);
    appStore.set(cell, next);
    if (dispose && 'service' in held) dispose(held.service as T);
  };
  return {
    get value() {
      const slot = appStore.get(cell);
      if (!('service' in slot)) slot.service = make();
      return slot.service as T;
    },
    get made() {
      return appStore.get(cell).service ?? null;
    },
    set: (service) => replace({ service }),
    reset: () => replace({}),
  };
}
