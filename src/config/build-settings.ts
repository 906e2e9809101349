import { injectedHosts, setHostOverride, standInHosts } from './hosts';

// Values fixed at build time. Empty strings mean "off". Where a setting decides whether stand-in or
// test code runs, it is compared in place (`import.meta.env.X === …`): a build replaces it with a
// literal, so a production build folds the test away and drops the code it guards.
function env(name: keyof ImportMetaEnv): string | undefined {
  try {
    const v = import.meta.env?.[name];
    return typeof v === 'string' && v !== '' ? v : undefined;
  } catch {
    return undefined;
  }
}

export const BuildSettings = {
  /** "standin" points every host at the local stand-in servers. */
  hosts: env('VITE_HOSTS') ?? 'production',
  sentryDsn: env('VITE_SENTRY_DSN') ?? '',
  /** Test-only pages (element gallery, engine harness) are built in only when set. */
  testPages: env('VITE_TEST_PAGES') === '1',
} as const;

export function applyBuildHosts(): void {
  const injected = injectedHosts();
  if (injected) {
    setHostOverride(injected);
  } else if (import.meta.env.VITE_HOSTS === 'standin') {
    setHostOverride(standInHosts(env('VITE_STANDIN_HOST') ?? '127.0.0.1'));
  }
}

declare global {
  // Test builds only: an e2e test sets this before the app loads to start it on the sandbox flag.
  var __tolvaraSandbox: unknown;
}

/** The sandbox flag a test build starts with; every other build starts on production. */
export function sandboxAtStart(): boolean {
  if (import.meta.env.VITE_TEST_PAGES !== '1') return false;
  return globalThis.__tolvaraSandbox === true;
}
