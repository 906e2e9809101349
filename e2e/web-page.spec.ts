import type { Page } from '@playwright/test';
import { test, expect, type StandInUrls } from './support/fixtures';
import { GUIDE_DONE, hostCalls, oldVersionSession, readPref, seedPrefs } from './shell-helpers';
import { WebPage } from './pages/web-page';

const CLOSE_ACCOUNT = '/v1/voxilo/account/close_account';

/** The stand-in's maker pages; the other origin has the same scheme and port, another host name. */
function webHosts(urls: StandInUrls) {
  const h5 = urls.web;
  return { h5, other: h5.replace('//127.0.0.1:', '//localhost:'), help: `${h5}/bridge/index.html` };
}

/**
 * Preferences go in before the first navigation, so the app starts with them. Waiting for the
 * landing route keeps a test from opening its web page while the start is still redirecting.
 */
async function startApp(page: Page, prefs: Parameters<typeof seedPrefs>[1], landing: RegExp): Promise<void> {
  await seedPrefs(page, prefs);
  await page.goto('/');
  await expect(page).toHaveURL(landing);
}

test.describe('in-app web page', () => {
  test('a maker page loads with the common parameters, shows its title and closes itself with close_web', async ({
    page,
    standIn,
    standInUrls,
  }) => {
    const { help } = webHosts(standInUrls);
    await startApp(page, GUIDE_DONE, /\/guide_preview$/);
    // The lang=xx in the address collides on purpose with a common parameter, so the request check
    // below can tell whose value is sent.
    const web = await WebPage.open(page, { url: `${help}?lang=xx` });
    const frame = await web.ready();

    await expect(frame.getByRole('heading', { name: 'Help centre' })).toBeVisible();
    await expect(web.title).toHaveText('Help centre');
    await expect(web.loading).toHaveCount(0);
    // The optional chaining below lets a missing request fail as an ordinary expectation instead
    // of a TypeError.
    const [load] = await standIn.requests({ host: 'web', path: '/bridge/index.html' });
    expect(load?.query).toMatchObject({ platform: 'Android', vendor: 'fcm' });
    expect(load?.query['lang']).not.toBe('xx');
    await page.screenshot({ path: '.tmp/shots/web-page.png' });

    await frame.locator('#close-web-callback').click();
    await expect(page).toHaveURL(/\/guide_preview$/);
    await expect(WebPage.all(page)).toHaveCount(0);
  });

  test('event_tracking reaches the analytics facade', async ({ page, standInUrls }) => {
    const { help } = webHosts(standInUrls);
    await startApp(page, GUIDE_DONE, /\/guide_preview$/);
    const web = await WebPage.open(page, { url: help, title: 'Help' });
    await expect(web.title).toHaveText('Help');
    const frame = await web.ready();

    await frame.locator('#track-page').click();
    await frame.locator('#track-action').click();
    // The click only posts a message out of the frame, so the host call is recorded some time
    // later and has to be polled for. Other page views may be in the list too, hence the check for
    // one matching entry.
    await expect.poll(async () => (await hostCalls(page, 'TrackHostApi', 'pageView')).map((c) => c.args)).toContainEqual([
      'HelpCentre',
      null,
      null,
      null,
      { from: 'faq' },
    ]);
    // Here the event name comes before the page name. The count arrives as the string '3'; a
    // number 3 would not match.
    await expect.poll(async () => (await hostCalls(page, 'TrackHostApi', 'action')).map((c) => c.args)).toContainEqual([
      'faq_open',
      'HelpCentre',
      null,
      null,
      null,
      { count: '3' },
    ]);
    // The given title wins over the document's.
    await expect(web.title).toHaveText('Help');
  });

  test('the deep link with hide_navi=1 opens a page without toolbar above the first one', async ({ page, standInUrls }) => {
    const { h5, help } = webHosts(standInUrls);
    await startApp(page, GUIDE_DONE, /\/guide_preview$/);
    const first = await WebPage.open(page, { url: help });
    await (await first.ready()).locator('#deep-link-no-toolbar').click();

    // A page opened above another gets its own segment after /web/, while the first one sits at
    // plain /web, as the check after closing shows.
    await expect(page).toHaveURL(/\/web\/\w+$/);
    const second = WebPage.top(page);
    await expect(second.root).toHaveAttribute('data-url', `${h5}/bridge/page.html`);
    const secondFrame = await second.ready();
    await expect(secondFrame.locator('#opened')).toBeVisible();
    await expect(second.toolbar).toHaveCount(0);
    // The first page stays mounted underneath, which is what closing the second one returns to.
    await expect(WebPage.all(page)).toHaveCount(2);
    await page.screenshot({ path: '.tmp/shots/web-page-no-toolbar.png' });

    // Closing it leads back to the first page.
    await secondFrame.locator('#close-web').click();
    await expect(page).toHaveURL(/\/web$/);
    await expect(WebPage.top(page).title).toHaveText('Help centre');
    await expect(WebPage.top(page).frame.getByRole('heading', { name: 'Help centre' })).toBeVisible();
  });

  test('the deep link without hide_navi opens a page with a toolbar and its document title', async ({ page, standInUrls }) => {
    const { help } = webHosts(standInUrls);
    await startApp(page, GUIDE_DONE, /\/guide_preview$/);
    const first = await WebPage.open(page, { url: help });
    await (await first.ready()).locator('#deep-link-toolbar').click();
    await expect(page).toHaveURL(/\/web\/\w+$/);
    await expect(WebPage.top(page).title).toHaveText('Opened by a link');
    await expect(WebPage.top(page).frame.locator('#opened')).toBeVisible();
  });

  test('a page of another origin posting js_logout changes nothing, also when a deep link opened it', async ({
    page,
    standIn,
    standInUrls,
  }) => {
    const { other, help } = webHosts(standInUrls);
    await startApp(page, oldVersionSession(), /\/home$/);
    // The final check expects the stored profile to be still there, which means something only if
    // it was stored before the page posted its messages.
    await expect.poll(() => readPref(page, 'user_profile_v2')).not.toBeNull();
    const first = await WebPage.open(page, { url: help });
    await (await first.ready()).locator('#deep-link-other-origin').click();

    const foreign = WebPage.top(page);
    await expect(foreign.root).toHaveAttribute('data-url', `${other}/bridge/other-origin.html`);
    await expect(foreign.toolbar).toHaveCount(0);
    const frame = await foreign.ready();
    await frame.locator('#js-logout').click();
    await frame.locator('#close-web').click();
    // This text shows that the page has posted its message, not that the app has handled it.
    await expect(frame.locator('#posted')).toHaveText('posted close_web');

    // The page's next message, a link tap, is handled after those two: once it is followed they were dropped.
    await frame.locator('#next').click();
    await expect(frame.locator('#step')).toHaveText('?step=2');
    // A count of 0 and an empty request list would also hold before the app had reacted at all, so
    // these checks must stay after the wait for step 2.
    await expect(page.getByTestId('custom-loading-dialog')).toHaveCount(0);
    expect(await standIn.requests({ path: CLOSE_ACCOUNT })).toHaveLength(0);
    await expect(page).toHaveURL(/\/web\/\w+$/);
    await expect(WebPage.all(page)).toHaveCount(2);
    expect(await readPref(page, 'user_profile_v2')).not.toBeNull();
  });

  test('js_logout from the maker page deletes the account and starts over at sign-in', async ({ page, standIn, standInUrls }) => {
    const { help } = webHosts(standInUrls);
    await startApp(page, oldVersionSession(), /\/home$/);
    await expect.poll(() => readPref(page, 'user_profile_v2')).not.toBeNull();
    const web = await WebPage.open(page, { url: help });

    await (await web.ready()).locator('#js-logout').click();
    // The click only posts a message, so the request is waited for first; the route change and the
    // vanished loading dialog then show that the logout ran to its end.
    await expect.poll(async () => (await standIn.requests({ path: CLOSE_ACCOUNT })).length).toBe(1);
    await expect(page).toHaveURL(/\/guide_login$/);
    await expect(page.getByTestId('custom-loading-dialog')).toHaveCount(0);
  });
});
