import { appProvider, type ReadableProvider } from '../foundation';

// Providers that must run for the whole life of the app with no screen watching them (the words
// database and its sync, the developer switch). Their subsystems list them here; the root view
// watches each one, which keeps it alive.
const watched = appProvider<readonly ReadableProvider<unknown>[]>([]);

export const RootWatches = {
  add(provider: ReadableProvider<unknown>): void {
    if (watched.value.includes(provider)) return;
    watched.set([...watched.value, provider]);
  },
  /** The providers listed so far; the root view watches this. */
  listed: watched as ReadableProvider<readonly ReadableProvider<unknown>[]>,
};
