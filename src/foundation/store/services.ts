// Services the store makes: one instance for the life of the app, made on its first read.
// `reset` (tests) disposes it, and the next read makes a fresh one; `set` puts a stand-in in
// its place.
import { atom } from 'jotai';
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

export function serviceProvider<T>(make: () => T, dispose?: (service: T) => void): ServiceProvider<T> {
  const cell = atom<{ readonly service: T } | null>(null);
  const drop = (): void => {
    const held = appStore.get(cell);
    appStore.set(cell, null);
    if (held && dispose) dispose(held.service);
  };
  return {
    get value() {
      const held = appStore.get(cell);
      if (held) return held.service;
      const service = make();
      appStore.set(cell, { service });
      return service;
    },
    get made() {
      return appStore.get(cell)?.service ?? null;
    },
    set(service) {
      drop();
      appStore.set(cell, { service });
    },
    reset: drop,
  };
}
