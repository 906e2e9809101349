import { test, expect, visiblePage } from './support/fixtures';
import { countOf, hostCalls, oldVersionSession, pageViews, pressBack, seedPrefs, setAppHidden, waitForAppReady } from './shell-helpers';

test.beforeEach(async ({ page, standIn }) => {
  void standIn;
  await seedPrefs(page, oldVersionSession());
  await page.goto('/');
  await expect(visiblePage(page).getByTestId('page-home')).toBeVisible();
  await waitForAppReady(page);
});

test.describe('the four-tab shell', () => {
  test('each tab keeps its page across tab switches and the bar follows the tapped tab', async ({ page }) => {
    await page.getByTestId('page-home').evaluate((el) => el.setAttribute('data-kept', 'yes'));

    await page.getByTestId('tab-review').click();
    await expect(page).toHaveURL(/\/review$/);
    await expect(visiblePage(page).getByTestId('page-review')).toBeVisible();
    await expect(page.getByTestId('tab-review').locator('.vx-tab-item')).toHaveAttribute('data-selected', 'true');
    await expect(page.getByTestId('tab-home').locator('.vx-tab-item')).toHaveAttribute('data-selected', 'false');
    await page.screenshot({ path: '.tmp/shots/review-tab.png' });

    await page.getByTestId('tab-home').click();
    await expect(page).toHaveURL(/\/home$/);
    // The very page element the learner left, not a new one.
    await expect(visiblePage(page).getByTestId('page-home')).toHaveAttribute('data-kept', 'yes');
    expect(await hostCalls(page, 'TrackHostApi', 'action').then((c) => c.map((x) => `${String(x.args[0])}@${String(x.args[1])}`))).toEqual(
      expect.arrayContaining(['review@Tab', 'home@Tab']),
    );
  });

  test('back on another tab goes home; back on home sends the app to the background', async ({ page }) => {
    await page.getByTestId('tab-profile').click();
    await expect(visiblePage(page).getByTestId('page-profile')).toBeVisible();

    await pressBack(page);
    await expect(page).toHaveURL(/\/home$/);
    await expect(visiblePage(page).getByTestId('page-home')).toBeVisible();
    await expect(page.getByTestId('tab-home').locator('.vx-tab-item')).toHaveAttribute('data-selected', 'true');
    expect(await hostCalls(page, 'UtilApi', 'moveTaskToBack')).toHaveLength(0);

    await pressBack(page);
    await expect.poll(async () => (await hostCalls(page, 'UtilApi', 'moveTaskToBack')).length).toBe(1);
    await expect(page.getByTestId('closed-screen')).toHaveAttribute('data-state', 'background');
    await expect(page).toHaveURL(/\/home$/);

    // Coming back finds the app as it was left.
    await page.getByTestId('closed-screen').click();
    await expect(page.getByTestId('closed-screen')).toHaveCount(0);
    await expect(visiblePage(page).getByTestId('page-home')).toBeVisible();
  });

  test('a page above the shell covers the bar and back pops it', async ({ page }) => {
    await page.evaluate(() => void globalThis.__tolvaraNav?.push('/settings'));
    await expect(visiblePage(page).getByTestId('page-settings')).toBeVisible();
    await expect(page.getByTestId('tab-bar')).not.toBeVisible();
    // Let the page transition finish before the picture.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await page.screenshot({ path: '.tmp/shots/settings-placeholder.png' });

    await pressBack(page);
    await expect(page).toHaveURL(/\/home$/);
    await expect(visiblePage(page).getByTestId('page-home')).toBeVisible();
    expect(await hostCalls(page, 'UtilApi', 'moveTaskToBack')).toHaveLength(0);
  });

  test('pages above the shell get the extras they were pushed with, defaults for the rest', async ({ page }) => {
    const arg = (name: string) => visiblePage(page).locator(`[data-arg="${name}"] dd`);
    await page.evaluate(() => void globalThis.__tolvaraNav?.push('/course', { section_id: 's-7', again: true, history: 'yes' }));
    await expect(visiblePage(page).getByTestId('page-course')).toBeVisible();
    await expect(arg('sectionId')).toHaveText('"s-7"');
    await expect(arg('chatId')).toHaveText('""');
    await expect(arg('again')).toHaveText('true');
    // A value of the wrong type counts as missing.
    await expect(arg('history')).toHaveText('false');

    await page.evaluate(() => void globalThis.__tolvaraNav?.push('/topic/t-42'));
    await expect(arg('subTopicId')).toHaveText('"t-42"');

    await page.evaluate(() => void globalThis.__tolvaraNav?.push('/course_feedback', { from_id: 'f-1', on_close: () => undefined }));
    await expect(arg('onClose')).toHaveText('true');
  });
});

test.describe('onResume of the tab pages', () => {
  test('runs on a tab switch and on return to the foreground, not for a page under another', async ({ page }) => {
    await expect.poll(() => countOf(page, 'HomePage')).toBe(1);

    await page.getByTestId('tab-practice').click();
    await expect.poll(() => countOf(page, 'Practice')).toBe(1);
    await page.getByTestId('tab-home').click();
    await expect.poll(() => countOf(page, 'HomePage')).toBe(2);
    expect(await countOf(page, 'Practice')).toBe(1);

    await setAppHidden(page, true);
    await setAppHidden(page, false);
    await expect.poll(() => countOf(page, 'HomePage')).toBe(3);

    await page.evaluate(() => void globalThis.__tolvaraNav?.push('/settings'));
    await expect(visiblePage(page).getByTestId('page-settings')).toBeVisible();
    await setAppHidden(page, true);
    await setAppHidden(page, false);
    await pressBack(page);
    await expect(visiblePage(page).getByTestId('page-home')).toBeVisible();
    // Only the return from the page above counts; the trip to the background under it does not.
    await expect.poll(() => countOf(page, 'HomePage')).toBe(4);
    expect((await pageViews(page)).filter((p) => p === 'Practice' || p === 'Review' || p === 'ProfilePage')).toEqual(['Practice']);
  });
});
