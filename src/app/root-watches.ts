import type { ReadableProvider } from '../foundation';
import { Listeners } from '../platform';

// Providers that must run for the whole life of the app with no screen watching them (the words
// database and its sync, the developer switch). Their subsystems list them here; the root view
// watches each one, which keeps it alive.
let watched: readonly ReadableProvider<unknown>[] = [];
const listeners = new Listeners<void>();

export const RootWatches = {
  add(provider: ReadableProvider<unknown>): void {
    if (watched.includes(provider)) return;
    watched = [...watched, provider];
    listeners.emit();
  },
  /** The same list object until the next `add` (a stable snapshot for React). */
  list(): readonly ReadableProvider<unknown>[] {
    return watched;
  },
  onChange(listener: () => void): () => void {
    return listeners.add(listener);
  },
};
