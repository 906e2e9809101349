import type { Locator, Page } from '@playwright/test';
import { STAND_IN_PORTS } from '../src/config/hosts';
import { test, expect } from './support/fixtures';
import { GUIDE_DONE, hostCalls, oldVersionSession, readPref, seedPrefs } from './shell-helpers';

const H5 = `http://127.0.0.1:${STAND_IN_PORTS.web}`;
/** Same scheme and port, another host name: another origin. */
const OTHER = `http://localhost:${STAND_IN_PORTS.web}`;
const HELP = `${H5}/bridge/index.html`;
const CLOSE_ACCOUNT = '/v1/voxilo/account/close_account';

/** The web page on top: Ionic keeps the ones below mounted and hidden, and adds a new one after them. */
function topWebPage(page: Page): Locator {
  return page.locator('[data-testid="page-web"]:not(.ion-page-hidden)').last();
}

function frameOf(web: Locator) {
  return web.frameLocator('[data-testid="web-view-frame"]');
}

/** The stand-in page has wired its buttons and links, and the page has finished sliding in (taps reach it). */
async function pageReady(web: Locator) {
  const frame = frameOf(web);
  await expect(frame.locator('body[data-ready="1"]')).toHaveCount(1);
  await settled(web.page());
  return frame;
}

async function startApp(page: Page, prefs: Parameters<typeof seedPrefs>[1], landing: RegExp): Promise<void> {
  await seedPrefs(page, prefs);
  await page.goto('/');
  await expect(page).toHaveURL(landing);
}

/** Waits until every finite animation, also inside Ionic's shadow roots, has finished. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (const el of document.querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
    const finite = roots
      .flatMap((r) => r.getAnimations())
      .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity);
    return Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
  });
}

/** Opens "/web" as app code does. */
async function openWeb(page: Page, args: { url: string; title?: string; showToolbar?: boolean }): Promise<Locator> {
  await page.evaluate((a) => void globalThis.__tolvaraNav?.push('/web', a), args);
  await expect(page).toHaveURL(/\/web$/);
  const web = topWebPage(page);
  await expect(web).toBeVisible();
  return web;
}

test.describe('in-app web page', () => {
  test('a maker page loads with the common parameters, shows its title and closes itself with close_web', async ({ page, standIn }) => {
    await startApp(page, GUIDE_DONE, /\/guide_preview$/);
    const web = await openWeb(page, { url: `${HELP}?lang=xx` });
    const frame = await pageReady(web);

    await expect(frame.getByRole('heading', { name: 'Help centre' })).toBeVisible();
    await expect(web.getByTestId('web-title')).toHaveText('Help centre');
    await expect(web.getByTestId('web-loading')).toHaveCount(0);
    const [load] = await standIn.requests({ host: 'web', path: '/bridge/index.html' });
    expect(load?.query).toMatchObject({ platform: 'Android', vendor: 'fcm' });
    expect(load?.query['lang']).not.toBe('xx');
    await page.screenshot({ path: '.tmp/shots/web-page.png' });

    await frame.locator('#close-web-callback').click();
    await expect(page).toHaveURL(/\/guide_preview$/);
    await expect(page.getByTestId('page-web')).toHaveCount(0);
  });

  test('event_tracking reaches the analytics facade', async ({ page }) => {
    await startApp(page, GUIDE_DONE, /\/guide_preview$/);
    const web = await openWeb(page, { url: HELP, title: 'Help' });
    await expect(web.getByTestId('web-title')).toHaveText('Help');
    const frame = await pageReady(web);

    await frame.locator('#track-page').click();
    await frame.locator('#track-action').click();
    await expect.poll(async () => (await hostCalls(page, 'TrackHostApi', 'pageView')).map((c) => c.args)).toContainEqual([
      'HelpCentre',
      null,
      null,
      null,
      { from: 'faq' },
    ]);
    await expect.poll(async () => (await hostCalls(page, 'TrackHostApi', 'action')).map((c) => c.args)).toContainEqual([
      'faq_open',
      'HelpCentre',
      null,
      null,
      null,
      { count: '3' },
    ]);
    // The given title wins over the document's.
    await expect(web.getByTestId('web-title')).toHaveText('Help');
  });

  test('the deep link with hide_navi=1 opens a page without toolbar above the first one', async ({ page }) => {
    await startApp(page, GUIDE_DONE, /\/guide_preview$/);
    const first = await openWeb(page, { url: HELP });
    await (await pageReady(first)).locator('#deep-link-no-toolbar').click();

    await expect(page).toHaveURL(/\/web\/\w+$/);
    const second = topWebPage(page);
    await expect(second).toHaveAttribute('data-url', `${H5}/bridge/page.html`);
    const secondFrame = await pageReady(second);
    await expect(secondFrame.locator('#opened')).toBeVisible();
    await expect(second.getByTestId('web-toolbar')).toHaveCount(0);
    await expect(page.getByTestId('page-web')).toHaveCount(2);
    await page.screenshot({ path: '.tmp/shots/web-page-no-toolbar.png' });

    // Closing it leads back to the first page.
    await secondFrame.locator('#close-web').click();
    await expect(page).toHaveURL(/\/web$/);
    await expect(topWebPage(page).getByTestId('web-title')).toHaveText('Help centre');
    await expect(frameOf(topWebPage(page)).getByRole('heading', { name: 'Help centre' })).toBeVisible();
  });

  test('the deep link without hide_navi opens a page with a toolbar and its document title', async ({ page }) => {
    await startApp(page, GUIDE_DONE, /\/guide_preview$/);
    const first = await openWeb(page, { url: HELP });
    await (await pageReady(first)).locator('#deep-link-toolbar').click();
    await expect(page).toHaveURL(/\/web\/\w+$/);
    await expect(topWebPage(page).getByTestId('web-title')).toHaveText('Opened by a link');
    await expect(frameOf(topWebPage(page)).locator('#opened')).toBeVisible();
  });

  test('a page of another origin posting js_logout changes nothing, also when a deep link opened it', async ({ page, standIn }) => {
    await startApp(page, oldVersionSession(), /\/home$/);
    await expect.poll(() => readPref(page, 'user_profile_v2')).not.toBeNull();
    const first = await openWeb(page, { url: HELP });
    await (await pageReady(first)).locator('#deep-link-other-origin').click();

    const foreign = topWebPage(page);
    await expect(foreign).toHaveAttribute('data-url', `${OTHER}/bridge/other-origin.html`);
    await expect(foreign.getByTestId('web-toolbar')).toHaveCount(0);
    const frame = await pageReady(foreign);
    await frame.locator('#js-logout').click();
    await frame.locator('#close-web').click();
    await expect(frame.locator('#posted')).toHaveText('posted close_web');

    // The page's next message, a link tap, is handled after those two: once it is followed they were dropped.
    await frame.locator('#next').click();
    await expect(frame.locator('#step')).toHaveText('?step=2');
    await expect(page.getByTestId('custom-loading-dialog')).toHaveCount(0);
    expect(await standIn.requests({ path: CLOSE_ACCOUNT })).toHaveLength(0);
    await expect(page).toHaveURL(/\/web\/\w+$/);
    await expect(page.getByTestId('page-web')).toHaveCount(2);
    expect(await readPref(page, 'user_profile_v2')).not.toBeNull();
  });

  test('js_logout from the maker page deletes the account and starts over at sign-in', async ({ page, standIn }) => {
    await startApp(page, oldVersionSession(), /\/home$/);
    await expect.poll(() => readPref(page, 'user_profile_v2')).not.toBeNull();
    const web = await openWeb(page, { url: HELP });

    await (await pageReady(web)).locator('#js-logout').click();
    await expect.poll(async () => (await standIn.requests({ path: CLOSE_ACCOUNT })).length).toBe(1);
    await expect(page).toHaveURL(/\/guide_login$/);
    await expect(page.getByTestId('custom-loading-dialog')).toHaveCount(0);
  });
});
