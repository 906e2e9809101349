import type { Page } from '@playwright/test';
import { test, expect, type StandInUrls } from './support/fixtures';
import { envelope } from '../mock-server/core/envelope';
import { CONSENTED, oldVersionSession, pressBack, readPref } from './shell-helpers';
import { AccountSettingsPage } from './pages/account-settings-page';
import { MsgCodePage } from './pages/msg-code-page';
import { ProfileTab } from './pages/profile-tab';
import { SettingsPage } from './pages/settings-page';
import { SignInChoicePage, sentCode } from './pages/sign-in-choice-page';
import { SignInStart } from './pages/sign-in-start';
import { ReviewTab } from './pages/review-tab';
import { TabShell } from './pages/tab-shell';
import { WebPage } from './pages/web-page';
import { settled } from './support/settled';
import { pooledFiles } from './support/words-file';

const SHOTS = '.tmp/shots';
const API = '/v1/voxilo';
const NUMBER = '13800000000';

/** Signs in by SMS code, so the profile holds a number and its area code. */
async function signInBySms(page: Page, urls: StandInUrls): Promise<void> {
  const start = new SignInStart(page);
  await start.open(CONSENTED, null);
  await start.start();
  const choice = new SignInChoicePage(page);
  await choice.shown();
  await choice.signInBySms(urls, NUMBER);
  // Waiting for the home address makes sure the sign-in has finished before a test starts using
  // the tabs.
  await expect(page).toHaveURL(/\/home$/);
}

/**
 * Expects the tab shell to be on screen. It lets the page settle after each navigation, so the
 * next tap does not meet a screen that is still moving.
 */
async function openAccountSettings(page: Page): Promise<AccountSettingsPage> {
  const shell = new TabShell(page);
  await shell.openTab('profile');
  await new ProfileTab(page).root.getByTestId('profile-settings').tap();
  const settings = new SettingsPage(page);
  await expect(settings.root).toBeVisible();
  await settled(page);
  await settings.row('account_setting').tap();
  const account = new AccountSettingsPage(page);
  await expect(account.root).toBeVisible();
  await settled(page);
  return account;
}

test.describe('account settings', () => {
  test('deletion: masked number, code page, the unregister page in its place, back to the account page', async ({ page, standInUrls }) => {
    await signInBySms(page, standInUrls);
    const account = await openAccountSettings(page);
    // The first three and last four digits of 13800000000 stay readable; the four between them are
    // masked.
    await expect(account.phone).toHaveText('138****0000');
    await page.screenshot({ path: `${SHOTS}/account-settings.png` });

    await account.deleteAccount.tap();
    const code = new MsgCodePage(page);
    await code.shown();
    await code.type(await sentCode(standInUrls, NUMBER));
    const web = WebPage.top(page);
    await web.ready();
    await expect(web.toolbar).toHaveCount(0);
    expect(new URL((await web.root.locator('iframe').getAttribute('src')) ?? '').pathname).toBe('/h5/unregister');
    // The unregister page has replaced the code page rather than covering it, which is why one
    // press back lands on the account page.
    await expect(code.root).toHaveCount(0);

    await pressBack(page);
    await expect(account.root).toBeVisible();
  });

  test('the unregister page deletes the account and ends signed out on the guide entry', async ({ page, standIn, standInUrls }) => {
    await signInBySms(page, standInUrls);
    const account = await openAccountSettings(page);
    await account.deleteAccount.tap();
    const code = new MsgCodePage(page);
    await code.shown();
    await code.type(await sentCode(standInUrls, NUMBER));
    const frame = await WebPage.top(page).ready();
    await frame.locator('#close-account').tap();
    // Polled, because the request is sent from inside the frame some time after the tap. Exactly
    // one is expected, so a double submission would fail.
    await expect.poll(async () => (await standIn.requests({ path: `${API}/account/close_account` })).length).toBe(1);
    await expect(page).toHaveURL(/\/guide_login$/);
    // The stored profile keeps no sign-in.
    await expect.poll(async () => (await readPref(page, 'user_profile_v2')) ?? '"token":null').toContain('"token":null');
  });

  test('after the deletion no words database of the learner is left on the device', async ({ page, standIn, standInUrls }) => {
    await signInBySms(page, standInUrls);
    // The sign-in's sync has stored the learner's words.
    await expect.poll(async () => (await standIn.requests({ path: `${API}/pronunciation/get_assessment` })).length).toBeGreaterThan(0);
    await new TabShell(page).openTab('review');
    // Waits until the learner's words are counted on screen, so they are known to be stored before
    // the files are listed.
    await expect(new ReviewTab(page).category('pronunciation')).not.toHaveText('0');
    // Proves the database file exists before the deletion; without this, the empty list at the end
    // would pass even if no file had ever been written.
    expect(await pooledFiles(page)).toContainEqual(expect.stringMatching(/speak_database_10001\.db$/));

    // Loads the app afresh, still signed in, so the walk to the account page starts from the tab
    // shell again.
    await page.goto('/');
    const account = await openAccountSettings(page);
    await account.deleteAccount.tap();
    const code = new MsgCodePage(page);
    await code.shown();
    await code.type(await sentCode(standInUrls, NUMBER));
    await (await WebPage.top(page).ready()).locator('#close-account').tap();
    await expect(page).toHaveURL(/\/guide_login$/);
    // Matches on the name without its ending, so a leftover companion file of the database would
    // be caught as well as the database itself.
    expect((await pooledFiles(page)).filter((n) => n.includes('speak_database_10001'))).toEqual([]);
  });

  test('a refused code request shows the server message and stays', async ({ page, standIn, standInUrls }) => {
    await signInBySms(page, standInUrls);
    const account = await openAccountSettings(page);
    // The refusal has to be scripted before the tap, since the tap is what sends the request.
    await standIn.script(
      { host: 'api', method: 'POST', path: `${API}/account/send_phone_verify_code` },
      { body: envelope(null, 1001099, 'Too many codes today') },
    );
    await account.deleteAccount.tap();
    await expect(account.toast).toHaveText('Too many codes today');
    await expect(account.root).toBeVisible();
    await expect(new MsgCodePage(page).root).toHaveCount(0);
  });

  test('without a stored number the deletion row does nothing visible', async ({ page, standIn }) => {
    await new TabShell(page).startHome(oldVersionSession());
    const account = await openAccountSettings(page);
    await expect(account.phone).toHaveText('');
    await account.deleteAccount.tap();
    // Gives a wrongly sent request or page change time to happen; checking right after the tap
    // could pass too early.
    await settled(page);
    await expect(account.root).toBeVisible();
    expect(await standIn.requests({ host: 'api', method: 'POST', path: `${API}/account/send_phone_verify_code` })).toHaveLength(0);
  });
});
