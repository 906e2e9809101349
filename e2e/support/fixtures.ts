import { test as base, expect, type Page } from '@playwright/test';

export const STANDIN_API = 'http://127.0.0.1:4010';

/** Thin client of the stand-in's control endpoint. */
export class StandIn {
  async reset(): Promise<void> {
    await fetch(`${STANDIN_API}/__control/reset`, { method: 'POST' });
  }
  async post(path: string, body: unknown): Promise<unknown> {
    const r = await fetch(`${STANDIN_API}/__control/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return r.json() as Promise<unknown>;
  }
  async get(path: string): Promise<unknown> {
    const r = await fetch(`${STANDIN_API}/__control/${path}`);
    return r.json() as Promise<unknown>;
  }
}

export const test = base.extend<{ standIn: StandIn }>({
  // eslint-disable-next-line no-empty-pattern
  standIn: async ({}, use) => {
    const s = new StandIn();
    await s.reset();
    await use(s);
  },
});

/** The Ionic page the learner sees (Ionic keeps hidden pages mounted). */
export function visiblePage(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden)');
}

export { expect };
