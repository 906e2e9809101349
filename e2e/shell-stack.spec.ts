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
  test('each pushed entry is its own page with its own extras; popping shows the earlier one as it was', async ({ page }) => {
    const shell = new TabShell(page);
    await shell.startHome(oldVersionSession());
    const chats = page.getByTestId('page-practice_chat');
    const tagged = (tag: string) => page.locator(`[data-testid="page-practice_chat"][data-tag="${tag}"]`);

    await shell.push('/practice_chat', { scene_id: '1', sub_topic_id: 'first' });
    await tagTop(shell, 'page-practice_chat', 'one');
    await expect(shell.arg(shell.top, 'subTopicId')).toHaveText('"first"');

    await shell.push('/practice_chat', { scene_id: '2', sub_topic_id: 'second' });
    await expect(shell.arg(shell.top, 'sceneId')).toHaveText('"2"');
    await tagTop(shell, 'page-practice_chat', 'two');
    // The page under it keeps what it was opened with.
    await expect(shell.arg(tagged('one'), 'subTopicId')).toHaveText('"first"');
    await expect(shell.arg(tagged('one'), 'sceneId')).toHaveText('"1"');

    // The same location again is a page of its own too.
    await shell.push('/practice_chat', { scene_id: '2', sub_topic_id: 'third' });
    await expect(chats).toHaveCount(3);
    await expect(shell.arg(shell.top, 'subTopicId')).toHaveText('"third"');
    await expect(shell.arg(tagged('two'), 'subTopicId')).toHaveText('"second"');

    await pressBack(page);
    await expect(shell.top).toHaveAttribute('data-tag', 'two');
    await expect(shell.arg(shell.top, 'subTopicId')).toHaveText('"second"');
    await expect(page).toHaveURL(/\/practice_chat/);

    await pressBack(page);
    await expect(shell.top).toHaveAttribute('data-tag', 'one');
    await expect(shell.arg(shell.top, 'subTopicId')).toHaveText('"first"');
    await expect(page).toHaveURL(/\/practice_chat/);
    // Popped pages are gone, not kept hidden for a later push.
    await expect(chats).toHaveCount(1);

    await pressBack(page);
    await expect(shell.screen('home')).toBeVisible();
  });

  test('a page without path parameters pushed twice keeps both, and a new push after a pop starts afresh', async ({ page }) => {
    const shell = new TabShell(page);
    await shell.startHome(oldVersionSession());

    await shell.push('/course', { section_id: 'a' });
    await tagTop(shell, 'page-course', 'a');
    await shell.push('/course', { section_id: 'b' });
    await expect(shell.arg(shell.top, 'sectionId')).toHaveText('"b"');
    await expect(page.getByTestId('page-course')).toHaveCount(2);

    await pressBack(page);
    await expect(shell.top).toHaveAttribute('data-tag', 'a');
    await expect(shell.arg(shell.top, 'sectionId')).toHaveText('"a"');
    await expect(page).toHaveURL(/\/course$/);

    // Opened again while the popped page is still sliding out: a new page all the same.
    await pressBack(page);
    await shell.push('/course', { section_id: 'c' });
    await expect(shell.arg(shell.top, 'sectionId')).toHaveText('"c"');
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

    await expect(shell.top).toHaveAttribute('data-testid', 'page-debug_database');
    await settled(page);
    await expect(shell.top).toBeVisible();
    await expect(shell.top).not.toHaveClass(/ion-page-invisible/);
  });
});
