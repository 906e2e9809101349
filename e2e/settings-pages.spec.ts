import type { Page } from '@playwright/test';
import { test, expect, type StandInUrls } from './support/fixtures';
import { readPref } from './shell-helpers';
import { ProfileTab } from './pages/profile-tab';
import { SettingsPage } from './pages/settings-page';
import { WebPage } from './pages/web-page';
import { settled } from './support/settled';

const SHOTS = '.tmp/shots';
const NET = 'Please check your network connection and try again, or switch to a different network.';

async function signOutRule(urls: StandInUrls, rule: { ret?: number; delayMs?: number }): Promise<void> {
  const r = await fetch(`${urls.api}/__control/account/sign_out`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(rule),
  });
  expect(r.ok).toBe(true);
}

/** Closes the dialog and goes back: the profile tab still shows the learner. */
async function stillSignedIn(page: Page, settings: SettingsPage): Promise<void> {
  // The dialog is closed and seen to be gone before the back button is used.
  await settings.signOutDialog.getByTestId('alert-cancel').tap();
  await expect(settings.signOutDialog).toHaveCount(0);
  await settings.back.tap();
  const profile = new ProfileTab(page);
  await expect(profile.name).toHaveText('Mara');
  await expect(profile.signInPrompt).toHaveCount(0);
}

test.describe('settings page', () => {
  test('rows open their pages; the shared-information list has no toolbar', async ({ page }) => {
    const { shell, settings } = await SettingsPage.open(page);
    await page.screenshot({ path: `${SHOTS}/settings-page.png` });

    await settings.row('user_agreement').tap();
    let web = WebPage.top(page);
    await expect(web.title).toHaveText('User Agreement');
    await expect(web.toolbar).toBeVisible();
    await web.ready();
    // Compares the path alone, so the host and any query may differ between runs.
    expect(new URL(await web.root.locator('iframe').getAttribute('src') ?? '').pathname).toBe('/policy/vxlai_app/service_zh-cn.html');
    await page.goBack();
    await expect(settings.root).toBeVisible();
    // The next row is tapped after the return has settled, so that the tap does not land on a
    // moving page.
    await settled(page);

    await settings.row('info_collection_list').tap();
    web = WebPage.top(page);
    await web.ready();
    // Checked once the page is ready, as a toolbar is also absent while nothing has loaded yet.
    await expect(web.toolbar).toHaveCount(0);
    const src = new URL((await web.root.locator('iframe').getAttribute('src')) ?? '');
    expect(src.pathname).toBe('/h5/share-info');
    // The maker's own page gets the session.
    expect(src.searchParams.get('token')).toBe('tok-old-version');
    await page.goBack();
    await expect(settings.root).toBeVisible();
    await settled(page);

    await settings.row('account_setting').tap();
    await expect(shell.screen('account_settings')).toBeVisible();
  });

  test('the support address lands on the clipboard with "Copied"', async ({ page, context }) => {
    // Reading the clipboard from the page needs this permission, so it is granted before the page
    // opens.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const { settings } = await SettingsPage.open(page);
    await settings.supportMail.tap();
    await expect(settings.toast).toHaveText('Copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('support@tolvara.app');
  });

  test('sign-out ends on the guide entry with the guide reset', async ({ page }) => {
    const { shell, settings } = await SettingsPage.open(page);
    await settings.signOut.tap();
    await expect(settings.signOutDialog).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/settings-sign-out-dialog.png` });
    await settings.signOutDialog.getByTestId('alert-confirm').tap();
    await expect(shell.screen('guide_login')).toBeVisible();
    await expect(page).toHaveURL(/\/guide_login$/);
    // The dialog goes with the sign-out that it started.
    await expect(settings.signOutDialog).toHaveCount(0);
    // Null means the preference is gone altogether, not stored as false.
    expect(await readPref(page, 'guide_key_has_finish_guide')).toBeNull();
  });

  for (const [name, rule] of [
    ['a refusal', { ret: 1 }],
  ] as const) {
    test(`${name} keeps the learner signed in with the dialog open`, async ({ page, standInUrls }) => {
      const { settings } = await SettingsPage.open(page);
      await signOutRule(standInUrls, rule);
      await settings.confirmSignOut();
      await expect(settings.toast).toHaveText(NET);
      await expect(settings.signOutDialog).toBeVisible();
      await expect(settings.root).toBeVisible();
      await stillSignedIn(page, settings);
    });
  }

  test('no connection keeps the learner signed in with the dialog open', async ({ page, context }) => {
    const { settings } = await SettingsPage.open(page);
    await context.route('**/account/sign_out**', (route) => route.abort('internetdisconnected'));
    await settings.confirmSignOut();
    await expect(settings.toast).toHaveText(NET);
    await expect(settings.signOutDialog).toBeVisible();
    await stillSignedIn(page, settings);
  });
});
