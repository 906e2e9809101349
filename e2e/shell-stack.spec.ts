import type { Locator, Page } from '@playwright/test';
import { test, expect, visiblePage } from './support/fixtures';
import { oldVersionSession, pressBack, seedPrefs, waitForAppReady } from './shell-helpers';

// The stack of pages above the tab shell: one page instance per history entry.

async function push(page: Page, path: string, extra?: Record<string, unknown>): Promise<void> {
  await page.evaluate(([p, e]) => void globalThis.__tolvaraNav?.push(p as string, (e ?? undefined) as Record<string, unknown> | undefined), [
    path,
    extra ?? null,
  ] as const);
}

/** Waits until every finite animation, also inside Ionic's shadow roots, has finished. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (const el of document.querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
    const finite = roots.flatMap((r) => r.getAnimations()).filter((a) => a.effect?.getComputedTiming().endTime !== Infinity);
    return Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
  });
}

/** Tags the page on top once it has slid in, so a later look can tell whether it is the very same element. */
async function tagTop(page: Page, testId: string, tag: string): Promise<void> {
  await expect(top(page)).toHaveAttribute('data-testid', testId);
  await settled(page);
  await top(page).evaluate((el, t) => el.setAttribute('data-tag', t), tag);
}

/** The page on top: while a transition runs the page under it is still unhidden, earlier in the DOM. */
function top(page: Page): Locator {
  return visiblePage(page).last();
}

function arg(scope: Locator, name: string): Locator {
  return scope.locator(`[data-arg="${name}"] dd`);
}

async function startHome(page: Page): Promise<void> {
  await seedPrefs(page, oldVersionSession());
  await page.goto('/');
  await expect(visiblePage(page).getByTestId('page-home')).toBeVisible();
  await waitForAppReady(page);
}

test.describe('pages above the shell', () => {
  test('each pushed entry is its own page with its own extras; popping shows the earlier one as it was', async ({ page, standIn }) => {
    void standIn;
    await startHome(page);
    const scenes = page.getByTestId('page-scene');
    const tagged = (tag: string) => page.locator(`[data-testid="page-scene"][data-tag="${tag}"]`);

    await push(page, '/scene/1', { sub_topic_id: 'first' });
    await tagTop(page, 'page-scene', 'one');
    await expect(arg(top(page), 'subTopicId')).toHaveText('"first"');

    await push(page, '/scene/2', { sub_topic_id: 'second' });
    await expect(arg(top(page), 'sceneId')).toHaveText('"2"');
    await tagTop(page, 'page-scene', 'two');
    // The page under it keeps what it was opened with.
    await expect(arg(tagged('one'), 'subTopicId')).toHaveText('"first"');
    await expect(arg(tagged('one'), 'sceneId')).toHaveText('"1"');

    // The same location again is a page of its own too.
    await push(page, '/scene/2', { sub_topic_id: 'third' });
    await expect(scenes).toHaveCount(3);
    await expect(arg(top(page), 'subTopicId')).toHaveText('"third"');
    await expect(arg(tagged('two'), 'subTopicId')).toHaveText('"second"');

    await pressBack(page);
    await expect(top(page)).toHaveAttribute('data-tag', 'two');
    await expect(arg(top(page), 'subTopicId')).toHaveText('"second"');
    await expect(page).toHaveURL(/\/scene\/2$/);

    await pressBack(page);
    await expect(top(page)).toHaveAttribute('data-tag', 'one');
    await expect(arg(top(page), 'subTopicId')).toHaveText('"first"');
    await expect(page).toHaveURL(/\/scene\/1$/);
    // Popped pages are gone, not kept hidden for a later push.
    await expect(scenes).toHaveCount(1);

    await pressBack(page);
    await expect(visiblePage(page).getByTestId('page-home')).toBeVisible();
  });

  test('a page without path parameters pushed twice keeps both, and a new push after a pop starts afresh', async ({ page, standIn }) => {
    void standIn;
    await startHome(page);

    await push(page, '/course', { section_id: 'a' });
    await tagTop(page, 'page-course', 'a');
    await push(page, '/course', { section_id: 'b' });
    await expect(arg(top(page), 'sectionId')).toHaveText('"b"');
    await expect(page.getByTestId('page-course')).toHaveCount(2);

    await pressBack(page);
    await expect(top(page)).toHaveAttribute('data-tag', 'a');
    await expect(arg(top(page), 'sectionId')).toHaveText('"a"');
    await expect(page).toHaveURL(/\/course$/);

    // Opened again while the popped page is still sliding out: a new page all the same.
    await pressBack(page);
    await push(page, '/course', { section_id: 'c' });
    await expect(arg(top(page), 'sectionId')).toHaveText('"c"');
    await expect(top(page)).not.toHaveAttribute('data-tag', 'a');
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
  test('the first opening of a page above the shell loads its code and slides the page in fully shown', async ({ page, standIn }) => {
    void standIn;
    await startHome(page);
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(r.url());
    });

    await push(page, '/debug');
    await expect(top(page)).toHaveAttribute('data-testid', 'page-debug');
    await settled(page);
    await expect(top(page)).toBeVisible();
    await expect(top(page)).not.toHaveClass(/ion-page-invisible/);
    expect(scripts.length).toBeGreaterThan(0);

    await pressBack(page);
    await expect(top(page)).toHaveAttribute('data-testid', 'page-home');
  });

  test('a deep link straight to such a page shows it, also when its code arrives after the outlet stopped waiting', async ({
    page,
    standIn,
  }) => {
    void standIn;
    await seedPrefs(page, oldVersionSession());
    await page.clock.install();
    const code = await holdPageCode(page);

    await page.goto('/settings');
    await code.requested;
    await expect(page.getByTestId('page-settings')).toHaveCount(0);
    // Past the outlet's wait for a page to appear.
    await page.clock.runFor(2000);
    code.release();

    await expect(top(page)).toHaveAttribute('data-testid', 'page-settings');
    await settled(page);
    await expect(top(page)).toBeVisible();
    await expect(top(page)).not.toHaveClass(/ion-page-invisible/);
    await expect(page).toHaveURL(/\/settings$/);
  });

  test('an arrival the navigation service did not open waits for the page code instead of showing a blank page', async ({ page, standIn }) => {
    void standIn;
    await page.clock.install();
    await startHome(page);
    const code = await holdPageCode(page);

    // The browser lands on a new entry by itself, as an address opened from outside would.
    await page.evaluate(() => {
      history.pushState(null, '', '/debug_database');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await code.requested;
    await page.clock.runFor(2000);
    code.release();

    await expect(top(page)).toHaveAttribute('data-testid', 'page-debug_database');
    await settled(page);
    await expect(top(page)).toBeVisible();
    await expect(top(page)).not.toHaveClass(/ion-page-invisible/);
  });
});
