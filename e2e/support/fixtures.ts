import { test as base, expect, type Page } from '@playwright/test';
import { MockControl } from '../../mock-server/client';
import { STAND_IN_PORTS } from '../../src/config/hosts';

export const STANDIN_API = `http://127.0.0.1:${STAND_IN_PORTS.api}`;

export const test = base.extend<{ standIn: MockControl }>({
  // eslint-disable-next-line no-empty-pattern
  standIn: async ({}, use) => {
    const s = new MockControl(STANDIN_API);
    await s.reset();
    await use(s);
  },
});

/** The Ionic page the learner sees (Ionic keeps hidden pages mounted). */
export function visiblePage(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden)');
}

export { expect };
