// Every e2e test imports `test` and `expect` from here, never from '@playwright/test':
//
//   import { test, expect } from './support/fixtures';
//   test('…', async ({ page, standIn, standInUrls }) => { … });
//
// - Each Playwright worker runs its own stand-in in-process on random ports (`standInServer`), so
//   workers run side by side and a test may script the stand-in freely.
// - Every page of the test's browser context is pointed at that stand-in before the app loads
//   (`globalThis.__tolvaraHosts`, read by stand-in and test builds only).
// - Each test starts with a fresh stand-in: scripts, defaults, socket actions and the log are reset,
//   and speech connections left by the previous test are gone. Nothing to do in the test file.
// - `standIn` scripts and reads the stand-in (the `MockControl` operations, see
//   mock-server/README.md); `standInUrls` gives the origin of each host ("http://127.0.0.1:38211"),
//   for the addresses a test opens or expects. Never write a stand-in port into a spec.
// - A test that opens a second context itself (`browser.newContext()`) points it at the stand-in
//   with `pointAtStandIn(context, standInUrls)` before opening a page.
// - Screens are driven through the page models in e2e/pages/.
import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import { MockControl } from '../../mock-server/client';
import { startMockServer, type HostName, type MockServer } from '../../mock-server/server';

export type StandInUrls = Readonly<Record<HostName, string>>;

interface WorkerFixtures {
  /** Interface the stand-in listens on (an option: `test.use({ standInHost })` in a config project). */
  standInHost: string;
  /** The worker's own stand-in, in this process. */
  standInServer: MockServer;
}

interface TestFixtures {
  /** Resets the worker's stand-in before each test; runs for every test. */
  freshStandIn: void;
  standIn: MockControl;
  standInUrls: StandInUrls;
}

/** Every page of the context talks to these stand-in hosts (set before any of the app's code runs). */
export async function pointAtStandIn(context: BrowserContext, urls: StandInUrls): Promise<void> {
  await context.addInitScript((hosts) => {
    globalThis.__tolvaraHosts = hosts;
  }, urls);
}

/** Ends the speech connections a closed page left behind, so their close events land before the reset. */
async function endLeftoverConnections(server: MockServer): Promise<void> {
  const { state } = server;
  if (state.connections().length === 0) return;
  state.dropSockets();
  await expect.poll(() => state.connections().length, { timeout: 5_000, intervals: [10, 20, 50] }).toBe(0);
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  standInHost: ['127.0.0.1', { scope: 'worker', option: true }],

  standInServer: [
    async ({ standInHost }, use) => {
      const server = await startMockServer({ host: standInHost, ports: 'random' });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],

  freshStandIn: [
    async ({ standInServer }, use) => {
      await endLeftoverConnections(standInServer);
      standInServer.state.reset();
      await use();
    },
    { auto: true },
  ],

  context: async ({ context, standInServer, freshStandIn }, use) => {
    void freshStandIn;
    await pointAtStandIn(context, standInServer.urls);
    await use(context);
  },

  standIn: async ({ standInServer }, use) => {
    await use(new MockControl(standInServer.urls.api));
  },

  standInUrls: async ({ standInServer }, use) => {
    await use({ ...standInServer.urls });
  },
});

/** The Ionic page the learner sees (Ionic keeps hidden pages mounted). */
export function visiblePage(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden)');
}

export { expect };
