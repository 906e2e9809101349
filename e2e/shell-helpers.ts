import type { Page } from '@playwright/test';

// Helpers of the app-shell tests: stored preferences before the app starts, recorded host calls,
// the system back gesture and the app's trip to the background.

const PREFIX = 'tolvara.';

export type PrefValue = boolean | number | string;

function encoded(value: PrefValue): string {
  if (typeof value === 'boolean') return `b:${value}`;
  if (typeof value === 'number') return `i:${value}`;
  return `s:${value}`;
}

/** Stores preferences once, before the app's first start in this test (a reload keeps what the app wrote). */
export async function seedPrefs(page: Page, prefs: Readonly<Record<string, PrefValue>>): Promise<void> {
  const items = Object.entries(prefs).map(([k, v]) => [PREFIX + k, encoded(v)] as const);
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded') === '1') return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of entries) localStorage.setItem(k, v);
  }, items);
}

export function readPref(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), PREFIX + key);
}

export const CONSENTED = { kAgreeCnPolicy: true } as const;
export const GUIDE_DONE = { kAgreeCnPolicy: true, guide_key_has_finish_guide: true } as const;

/** A session as an older version of the app stored it; the first start migrates it. */
export function oldVersionSession(now = Date.now()): Record<string, PrefValue> {
  return {
    ...GUIDE_DONE,
    user_info_user_id: 4242,
    user_info_nickname: 'Mina',
    user_info_token: 'tok-old-version',
    user_info_expire: now + 10 * 24 * 60 * 60 * 1000,
    user_info_sign_in_method: 2,
  };
}

export interface RecordedCall {
  readonly method: string;
  readonly args: readonly unknown[];
}

export function hostCalls(page: Page, plugin: string, method?: string): Promise<RecordedCall[]> {
  return page.evaluate(
    ([p, m]) => globalThis.__tolvaraHost?.get(p).calls(m ?? undefined) ?? [],
    [plugin, method ?? null] as const,
  );
}

/** Page names sent to analytics, in order. */
export async function pageViews(page: Page): Promise<string[]> {
  return (await hostCalls(page, 'TrackHostApi', 'pageView')).map((c) => String(c.args[0]));
}

export async function countOf(page: Page, name: string): Promise<number> {
  return (await pageViews(page)).filter((p) => p === name).length;
}

/** The phone's back gesture, as the native shell delivers it. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** The home screen of the phone and back: the page goes hidden, then visible again. */
export async function setAppHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** Ionic's back button listens once the app has loaded its hardware-back support. */
export async function waitForAppReady(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('ion-app')?.classList.contains('hydrated') === true);
  // Ionic starts its back-button support in an idle callback after the app element loads.
  await page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => setTimeout(resolve, 0))));
}
