/*
 * Checks what survives a page reload and what a running profile update holds back. Each test
 * starts from a seeded session on the home tab with the app ready. The reload tests open a page
 * above the tabs, reload it, and then use the app to show that it still responds. The overlay test
 * holds back the server's answer, taps through the wait, then releases the answer and taps again.
 */
import { CoursePage } from './pages/course-page';
import { HomePage } from './pages/home-page';
import { LoadingOverlay } from './pages/loading-overlay';
import { WebPage } from './pages/web-page';
import { oldVersionSession, seedPrefs, waitForAppReady } from './shell-helpers';
import { test, expect, visiblePage } from './support/fixtures';

test.beforeEach(async ({ page }) => {
  await seedPrefs(page, oldVersionSession());
  await page.goto('/');
  await new HomePage(page).expectShown();
  await waitForAppReady(page);
});

test.describe('reloading a page above the tab shell', () => {
  test('"/web" loses its address with the reload and goes back to the home tab', async ({ page, standInUrls }) => {
    const web = await WebPage.open(page, { url: `${standInUrls.web}/bridge/index.html` });
    // The reload should hit a page that has finished loading, so the frame's ready mark is awaited
    // first.
    await expect(web.frame.locator('body[data-ready="1"]')).toHaveCount(1);

    await page.reload();

    const home = new HomePage(page);
    await home.expectShown();
    await expect(page.getByText('Loading...')).toHaveCount(0);
    await page.screenshot({ path: '.tmp/shots/reload-web.png' });
    await home.tapTab('practice');
    await expect(page).toHaveURL(/\/practice$/);
  });

  test('"/course" opens with its defaults after the reload and its back button leads home', async ({ page }) => {
    const course = new CoursePage(page);
    await course.open({ section_id: 'sec_1', chat_id: 'chat_9' });
    // Proves that the id had arrived; otherwise its absence after the reload would show nothing.
    expect(await course.sectionId()).toBe('sec_1');

    await page.reload();

    await expect(course.root).toBeVisible();
    expect(await course.sectionId()).toBe('');
    await expect(page.getByText('Loading...')).toHaveCount(0);
    await page.screenshot({ path: '.tmp/shots/reload-course.png' });
    await course.tapBack();
    await new HomePage(page).expectShown();
  });
});

test.describe('the loading overlay', () => {
  test('blocks taps while a profile update runs, and lets them through after', async ({ page }) => {
    const home = new HomePage(page);
    const overlay = new LoadingOverlay(page);
    // The hold must be in place before the update starts. The returned function lets the answer
    // go.
    const answerUpdate = await overlay.holdProfileUpdates();

    await overlay.startProfileUpdate({ nickname: 'Mina' });
    await expect(overlay.root).toBeVisible();
    await page.screenshot({ path: '.tmp/shots/loading-overlay.png' });
    // The finger lands on the overlay's clear mask, not on the tab under it.
    await home.tab('practice').tap({ force: true });
    // The tap above is forced because Playwright would otherwise wait for the mask to leave.
    await expect(overlay.root).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    await expect(visiblePage(page).getByTestId('page-home')).toBeVisible();

    answerUpdate();
    await expect(overlay.root).toHaveCount(0);
    // The blocked tap did not go through late either.
    await expect(page).toHaveURL(/\/home$/);
    await home.tapTab('practice');
    await expect(page).toHaveURL(/\/practice$/);
  });
});
