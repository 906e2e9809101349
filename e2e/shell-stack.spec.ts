import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { settled } from './support/settled';
import { oldVersionSession, pressBack, seedPrefs } from './shell-helpers';
import { TabShell } from './pages/tab-shell';

// The stack of pages above the tab shell: one page instance per history entry.

/** Tags the page on top once it has slid in, so a later look can tell whether it is the very same element. */
async function tagTop(shell: TabShell, testId: string, tag: string): Promise<void> {
  await expect(shell.top).toHaveAttribute('data-testid', testId);
  await settled(shell.page);
  await shell.top.evaluate((el, t) => el.setAttribute('data-tag', t), tag);
}

test.describe('pages above the shell', () => {
  test('each pushed entry is its own page with its own extras; popping shows the earlier one as it was', async ({ page, standInUrls }) => {
    const shell = new TabShell(page);
    await shell.startHome(oldVersionSession());
    const help = `${standInUrls.web}/bridge/index.html`;
    const webs = page.getByTestId('page-web');
    const tagged = (tag: string) => page.locator(`[data-testid="page-web"][data-tag="${tag}"]`);
    const titles = async () => (await shell.stackArgs()).map((e) => e.args?.['title'] ?? null);

    await shell.push('/web', { url: help, title: 'first' });
    await tagTop(shell, 'page-web', 'one');
    await expect.poll(titles).toEqual([null, 'first']);

    await shell.push('/web', { url: `${help}?p=2`, title: 'second' });
    await expect.poll(() => shell.topArgs()).toMatchObject({ url: `${help}?p=2`, title: 'second' });
    await tagTop(shell, 'page-web', 'two');
    // The page under it keeps what it was opened with.
    await expect(tagged('one')).toHaveAttribute('data-url', help);
    await expect.poll(async () => (await shell.stackArgs()).at(-2)?.args).toMatchObject({ url: help, title: 'first' });

    // The same location again is a page of its own too.
    await shell.push('/web', { url: `${help}?p=2`, title: 'third' });
    await expect(webs).toHaveCount(3);
    await expect.poll(titles).toEqual([null, 'first', 'second', 'third']);
    await expect(tagged('two')).toHaveAttribute('data-url', `${help}?p=2`);

    await pressBack(page);
    await expect(shell.top).toHaveAttribute('data-tag', 'two');
    await expect.poll(() => shell.topArgs()).toMatchObject({ title: 'second' });
    await expect(page).toHaveURL(/\/web/);

    await pressBack(page);
    await expect(shell.top).toHaveAttribute('data-tag', 'one');
    await expect.poll(() => shell.topArgs()).toMatchObject({ title: 'first' });
    await expect(page).toHaveURL(/\/web/);
    // Popped pages are gone, not kept hidden for a later push.
    await expect(webs).toHaveCount(1);

    await pressBack(page);
    await expect(shell.screen('home')).toBeVisible();
  });

  test('a page without path parameters pushed twice keeps both, and a new push after a pop starts afresh', async ({ page, standInUrls }) => {
    const shell = new TabShell(page);
    await shell.startHome(oldVersionSession());
    const help = `${standInUrls.web}/bridge/index.html`;

    await shell.push('/web', { url: help, title: 'a' });
    await tagTop(shell, 'page-web', 'a');
    await shell.push('/web', { url: help, title: 'b' });
    await expect.poll(() => shell.topArgs()).toMatchObject({ title: 'b' });
    await expect(page.getByTestId('page-web')).toHaveCount(2);

    await pressBack(page);
    await expect(shell.top).toHaveAttribute('data-tag', 'a');
    await expect.poll(() => shell.topArgs()).toMatchObject({ title: 'a' });
    await expect(page).toHaveURL(/\/web$/);

    // Opened again while the popped page is still sliding out: a new page all the same.
    await pressBack(page);
    await shell.push('/web', { url: help, title: 'c' });
    await expect.poll(() => shell.topArgs()).toMatchObject({ title: 'c' });
    await expect(shell.top).not.toHaveAttribute('data-tag', 'a');
    await expect(page.locator('[data-tag="a"]')).toHaveCount(0);
  });
});

/** Holds back the page chunks until the test lets them through. */
async function holdPageCode(page: Page): Promise<{ readonly requested: Promise<void>; release(): void }> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((r) => (release = r));
  let asked: () => void = () => undefined;
  const requested = new Promise<void>((r) => (asked = r));
  await page.route(/\/assets\/lazy-pages-[^/]+\.js$/, async (route) => {
    asked();
    await released;
    await route.continue();
  });
  return { requested, release };
}

test.describe('pages loaded on first use', () => {
  // The developer pages are the ones surely not loaded at start; they open only on the sandbox.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => void ((globalThis as Record<string, unknown>).__tolvaraSandbox = true));
  });

  test('the first opening of a page above the shell loads its code and slides the page in fully shown', async ({ page }) => {
    const shell = new TabShell(page);
    await shell.startHome(oldVersionSession());
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(r.url());
    });

    await shell.push('/debug');
    await expect(shell.top).toHaveAttribute('data-testid', 'page-debug');
    await settled(page);
    await expect(shell.top).toBeVisible();
    await expect(shell.top).not.toHaveClass(/ion-page-invisible/);
    expect(scripts.length).toBeGreaterThan(0);

    await pressBack(page);
    await expect(shell.top).toHaveAttribute('data-testid', 'page-home');
  });

  test('a deep link straight to such a page shows it, also when its code arrives after the outlet stopped waiting', async ({
    page,
  }) => {
    const shell = new TabShell(page);
    await seedPrefs(page, oldVersionSession());
    await page.clock.install();
    const code = await holdPageCode(page);

    await page.goto('/settings');
    await code.requested;
    await expect(page.getByTestId('page-settings')).toHaveCount(0);
    // Past the outlet's wait for a page to appear.
    await page.clock.runFor(2000);
    code.release();

    await expect(shell.top).toHaveAttribute('data-testid', 'page-settings');
    await settled(page);
    await expect(shell.top).toBeVisible();
    await expect(shell.top).not.toHaveClass(/ion-page-invisible/);
    await expect(page).toHaveURL(/\/settings$/);
  });

  test('an arrival the navigation service did not open waits for the page code instead of showing a blank page', async ({ page }) => {
    await page.clock.install();
    const shell = new TabShell(page);
    await shell.startHome(oldVersionSession());
    const code = await holdPageCode(page);

    // The browser lands on a new entry by itself, as an address opened from outside would.
    await page.evaluate(() => {
      history.pushState(null, '', '/debug_database');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await code.requested;
    await page.clock.runFor(2000);
    code.release();

    await expect(shell.top).toHaveAttribute('data-testid', 'page-debug-database');
    await settled(page);
    await expect(shell.top).toBeVisible();
    await expect(shell.top).not.toHaveClass(/ion-page-invisible/);
  });
});
