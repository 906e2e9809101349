import { test, expect } from './support/fixtures';
import { GUIDE_DONE, hostCalls, oldVersionSession, readPref, seedPrefs } from './shell-helpers';
import { ConsentPage } from './pages/consent-page';
import { TabShell } from './pages/tab-shell';

test.describe('start-up behind the consent gate', () => {
  test('first run shows the consent page; declining ends the app on the closed screen', async ({ page, standIn }) => {
    const consent = new ConsentPage(page);
    const shell = new TabShell(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/cn_policy$/);
    await expect(consent.root).toBeVisible();
    await page.screenshot({ path: '.tmp/shots/consent.png' });

    await consent.disagree();
    await expect(shell.closedScreen).toHaveAttribute('data-state', 'exited');
    await page.screenshot({ path: '.tmp/shots/closed.png' });

    // Nothing of the start-up chain ran: no consent stored, no analytics, no server call.
    expect(await readPref(page, 'kAgreeCnPolicy')).toBeNull();
    expect(await hostCalls(page, 'TrackHostApi', 'initTrack')).toHaveLength(0);
    // Filtering by host alone covers every API path, so a new call placed ahead of consent fails
    // here too.
    expect(await standIn.requests({ host: 'api' })).toHaveLength(0);
  });

  test('agreeing stores consent, runs the chain and lands on the guide entry', async ({ page, standIn }) => {
    const shell = new TabShell(page);
    await page.goto('/');
    await new ConsentPage(page).agree();

    await expect(page).toHaveURL(/\/guide_login$/);
    await expect(shell.screen('guide_login')).toBeVisible();
    expect(await readPref(page, 'kAgreeCnPolicy')).toBe('b:true');

    // Read once without polling: push setup has to be done by the time the guide entry shows,
    // while the analytics start below may still be on its way.
    expect(await hostCalls(page, 'UtilApi', 'initPush')).toHaveLength(1);
    await expect.poll(async () => (await hostCalls(page, 'TrackHostApi', 'initTrack')).length).toBe(1);
    // Each call becomes "method:first argument", such as "action:agree_click". The match ignores
    // order and extra calls; it waits until all three names have arrived, so the order can then be
    // read in one go.
    await expect
      .poll(async () => (await hostCalls(page, 'TrackHostApi')).map((c) => `${c.method}:${String(c.args[0])}`))
      .toEqual(expect.arrayContaining(['pageView:AppStart', 'action:agree_click', 'action:appstore_source']));
    const order = (await hostCalls(page, 'TrackHostApi'))
      .map((c) => String(c.args[0]))
      .filter((name) => ['AppStart', 'agree_click', 'appstore_source'].includes(name));
    // Exact equality also catches a name reported twice, which the containment check above would
    // let through.
    expect(order).toEqual(['AppStart', 'agree_click', 'appstore_source']);
    // The first connection loads the talk configuration.
    await expect.poll(async () => (await standIn.requests({ path: '/v1/voxilo/account/get_talk_config' })).length).toBe(1);
  });

  test('with the guide finished and no session, "/home" leads to the plan preview', async ({ page }) => {
    const shell = new TabShell(page);
    await seedPrefs(page, GUIDE_DONE);
    await page.goto('/home');
    await expect(page).toHaveURL(/\/guide_preview$/);
    await expect(shell.screen('guide_preview')).toBeVisible();
    // The preview stands outside the tab shell, so the tab bar must not show even though a tab
    // address was asked for.
    await expect(shell.bar).not.toBeVisible();
  });

  test('an old-version session is migrated once and opens the home tab', async ({ page, standIn }) => {
    const shell = new TabShell(page);
    await seedPrefs(page, oldVersionSession());
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await expect(shell.screen('home')).toBeVisible();
    await expect(shell.tab('home')).toBeVisible();
    await page.screenshot({ path: '.tmp/shots/home-tab.png' });

    // The old keys are gone once the profile holds the session, which survives a restart.
    await expect.poll(() => readPref(page, 'user_info_token')).toBeNull();
    expect(await readPref(page, 'user_profile_v2')).not.toBeNull();
    await expect.poll(async () => (await standIn.requests({ path: '/v1/voxilo/user/get_user_info' })).length).toBe(1);
    const [profileRequest] = await standIn.requests({ path: '/v1/voxilo/user/get_user_info' });
    // The token seeded under the old key has to be the one sent, which shows that the migrated
    // session is really in use and not just stored.
    expect(profileRequest?.query['token']).toBe('tok-old-version');

    // The seeding script runs again on reload but finds its mark in session storage and writes
    // nothing. The old keys therefore stay gone, and this second start can reach home only through
    // the migrated profile.
    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
    await expect(shell.screen('home')).toBeVisible();
  });
});
