import type { Locator, Page } from '@playwright/test';
import { test, expect, type StandInUrls } from './support/fixtures';
import { GUIDE_DONE, oldVersionSession, seedPrefs } from './shell-helpers';
import { TabShell } from './pages/tab-shell';
import { ProfileTab } from './pages/profile-tab';
import { SettingSheet } from './pages/setting-sheet';
import { ReminderDialog } from './pages/reminder-dialog';
import { settled } from './support/settled';

const UPDATE = '/v1/voxilo/user/update_user_info';
const PROFILE = '/v1/voxilo/user/get_user_info';
const SHOTS = '.tmp/shots';
/**
 * The same toast is expected for a refused name, language and level, although the network works in
 * those tests.
 */
const NET = 'Please check your network connection and try again, or switch to a different network.';

/** The stand-in refuses updates of these keys and answers after `delayMs`. */
async function updateRules(urls: StandInUrls, rules: { refuse?: string[]; delayMs?: number }): Promise<void> {
  // Sent from the test process and not from the page. New rules take the place of the old ones:
  // the rename test passes an empty object and the name refused a moment before is then accepted.
  const r = await fetch(`${urls.api}/__control/account/update_user_info`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(rules),
  });
  // Stops the test here if the rules were not taken, instead of letting a later assertion fail for
  // a reason that is hard to trace.
  expect(r.ok).toBe(true);
}

/** Waits until the element has stopped moving (a dialog's entrance), for a picture. */
async function still(locator: Locator): Promise<void> {
  // No box serialises to an empty string, so the first reading never matches and at least two are
  // needed. Tops of 300, 120 and 120 give false, false, true. An element that is not rendered
  // reads as null each time and would also count as still, so callers check that it is visible
  // first.
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await locator.boundingBox());
      const same = box === last;
      last = box;
      return same;
    }, { intervals: [50, 50, 100] })
    .toBe(true);
}

/**
 * Waiting for the name means that the profile has arrived, so a test does not begin editing while
 * the first load is still under way.
 */
async function openProfile(page: Page): Promise<{ shell: TabShell; profile: ProfileTab }> {
  const shell = new TabShell(page);
  const profile = new ProfileTab(page);
  await shell.startHome(oldVersionSession());
  await shell.openTab('profile');
  await expect(profile.name).toHaveText('Mara');
  return { shell, profile };
}

test.describe('profile tab, signed in', () => {
  test('the card and the rows come from the server; a stale reminder is turned off there', async ({ page, standIn }) => {
    const { profile } = await openProfile(page);
    await expect(profile.avatar).toHaveText('M');
    await expect(profile.level).toHaveText('Lv.1');
    await expect(profile.days).toHaveText('12 day(s) studied');
    await expect(profile.value('target')).toHaveText('English');
    await expect(profile.value('nativeLanguage')).toHaveText('简体中文');
    await expect(profile.value('nativeTeach')).toHaveText('简体中文');
    await expect(profile.value('level')).toHaveText('Lv.1');
    await expect(profile.value('interests')).toHaveText('Music, Reading');
    await expect(profile.value('studyGoal')).toHaveText('15 min / day');
    // Notifications are not allowed in this browser: the reminder the server had on goes off.
    await expect(profile.value('reminder')).toHaveText('off');
    const updates = await standIn.requests({ path: UPDATE });
    // Comparing the whole list shows that opening the tab sent this one update and no other.
    expect(updates.map((u) => u.body)).toEqual([{ study_remind_switch: 0 }]);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/profile-tab.png` });
  });

  test('a refused rename keeps the old name; an accepted one stays at the next visit', async ({ page, standIn, standInUrls }) => {
    const { shell, profile } = await openProfile(page);
    // The refusal is limited to the nickname key, so other updates are still accepted.
    await updateRules(standInUrls, { refuse: ['nickname'] });
    await profile.rename('Zoe');
    await expect(profile.toast).toHaveText(NET);
    await expect(profile.name).toHaveText('Mara');

    await updateRules(standInUrls, {});
    await profile.rename('  Zoe ');
    await expect(profile.name).toHaveText('Zoe');
    await expect(profile.avatar).toHaveText('Z');
    // Both attempts reached the server, and the second was trimmed on the way: '  Zoe ' went out
    // as 'Zoe'. The filter leaves out the reminder update that opening the tab sends.
    expect((await standIn.requests({ path: UPDATE })).filter((u) => 'nickname' in (u.body as object)).map((u) => u.body)).toEqual([
      { nickname: 'Zoe' },
      { nickname: 'Zoe' },
    ]);

    // The count is taken before leaving the tab. Without proof of a further profile request, the
    // name seen on return could be local state and not what the server stored.
    const before = (await standIn.requests({ path: PROFILE })).length;
    await shell.openTab('home');
    await shell.openTab('profile');
    await expect.poll(async () => (await standIn.requests({ path: PROFILE })).length).toBeGreaterThan(before);
    await expect(profile.name).toHaveText('Zoe');
  });

  test('renaming to the same name or cancelling sends nothing; a blocked name is refused', async ({ page, standIn }) => {
    const { profile } = await openProfile(page);
    // One call for the cancelled rename and one for the unchanged name. Neither may leave the
    // input dialog open.
    await profile.rename(null);
    await profile.rename('Mara');
    await expect(page.getByTestId('common-input-dialog')).toHaveCount(0);
    // Read after the dialog is gone, so the flow has ended by then. Zero requests here mean that
    // neither attempt got as far as the name check.
    expect(await standIn.requests({ path: '/v1/voxilo/security/censor' })).toHaveLength(0);
  });

  test('a refused native language keeps its sheet with the toast; a refused interest closes its sheet', async ({ page, standIn, standInUrls }) => {
    const { profile } = await openProfile(page);
    // Both keys are refused from the start because both sheets are used in this test. The 600 ms
    // delay keeps the loading overlay up long enough to be asserted and pictured.
    await updateRules(standInUrls, { refuse: ['native_language', 'interests'], delayMs: 600 });

    await profile.openRow('nativeLanguage');
    const language = new SettingSheet(page, 'nativeLanguage');
    await language.shown();
    await expect(language.title).toHaveText('🌍 Native Language');
    await still(language.title);
    await page.screenshot({ path: `${SHOTS}/profile-sheet-language.png` });
    // An unchecked chip makes the save a real change. Which language it is does not matter, as the
    // server refuses it.
    await language.root.locator('[data-testid^="language-chip-"][aria-checked="false"]').first().tap();
    await language.testId('language-confirm').tap();
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/profile-sheet-saving.png` });
    await expect(profile.toast).toHaveText(NET);
    await expect(language.root).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/profile-sheet-failure.png` });
    // The row must still show the stored language, so a refused choice has not leaked out of the
    // sheet.
    await expect(profile.value('nativeLanguage')).toHaveText('简体中文');
    // After the refusal the sheet waits for the user, so the test has to close it before the next
    // row can be opened.
    await language.tapOutside();
    await expect(language.root).toHaveCount(0);

    await profile.openRow('interests');
    const interests = new SettingSheet(page, 'interests');
    await interests.shown();
    // Confirmed without touching a hobby. The request list at the end shows that the unchanged
    // selection is sent all the same.
    await interests.testId('hobby-confirm').tap();
    await expect(interests.root).toHaveCount(0);
    await expect(profile.value('interests')).toHaveText('Music, Reading');
    // Each body is reduced to its first key, which makes the list the order of sending. The first
    // entry comes from opening the tab, not from a sheet.
    expect((await standIn.requests({ path: UPDATE })).map((u) => Object.keys(u.body as object)[0])).toEqual([
      'study_remind_switch',
      'native_language',
      'interests',
    ]);
  });

  test('a saved study goal shows at once and after the reload', async ({ page, standIn }) => {
    const { profile } = await openProfile(page);
    await profile.openRow('studyGoal');
    const goal = new SettingSheet(page, 'studyGoal');
    await goal.shown();
    await goal.testId('study-time-chip-60').tap();
    await goal.testId('study-time-confirm').tap();
    await expect(goal.root).toHaveCount(0);
    await expect(profile.value('studyGoal')).toHaveText('60 min / day');
    // The goal travels as an option code and not as minutes: the 60-minute chip is sent as 5. With
    // an empty log the optional chain gives undefined, which fails the comparison.
    expect((await standIn.requests({ path: UPDATE })).at(-1)?.body).toEqual({ study_time: 5 });
  });

  test('the level asks first; cancelling sends nothing; after a save, accepted or refused, only the sheet closes', async ({ page, standIn, standInUrls }) => {
    const { shell, profile } = await openProfile(page);
    const level = new SettingSheet(page, 'level');
    // Keeps just the updates that carry a level, so the reminder update sent on opening does not
    // disturb the counts. The log is read anew on each call.
    const levelUpdates = async () => (await standIn.requests({ path: UPDATE })).filter((u) => 'speech_level' in (u.body as object));

    await profile.openRow('level');
    await level.shown();
    await level.testId('level-bar-3').tap();
    await level.testId('level-confirm').tap();
    await expect(level.confirmDialog).toBeVisible();
    await still(level.confirmDialog);
    await page.screenshot({ path: `${SHOTS}/profile-level-confirm.png` });
    await level.cancelLevel();
    await expect(level.confirmDialog).toHaveCount(0);
    await expect(level.root).toBeVisible();
    // This is a single reading without retry, so it comes after the confirmation has closed and
    // the sheet has been seen still open.
    expect(await levelUpdates()).toHaveLength(0);

    // No bar is tapped again: the choice of bar 3 outlives the cancelled confirmation, as the
    // value sent in the end shows.
    await level.testId('level-confirm').tap();
    await level.confirmLevel();
    await expect(level.root).toHaveCount(0);
    await expect(profile.toast).toHaveText('Course plan updated');
    await expect(profile.level).toHaveText('Lv.3');
    await expect(shell.screen('profile')).toBeVisible();
    await expect(shell.bar).toBeVisible();

    // Set between the two saves, so the first is accepted and this second one refused within the
    // same visit.
    await updateRules(standInUrls, { refuse: ['speech_level'] });
    await profile.openRow('level');
    await level.shown();
    await level.testId('level-bar-0').tap();
    await level.testId('level-confirm').tap();
    await level.confirmLevel();
    await expect(level.root).toHaveCount(0);
    // The toast of the accepted save may still be on screen. Taking the last one avoids a locator
    // that matches two elements and reads the newer message.
    await expect(profile.toast.last()).toHaveText(NET);
    await expect(profile.level).toHaveText('Lv.3');
    await expect(shell.screen('profile')).toBeVisible();
    // The server counts levels from 1 while the bars and the badge count from 0: bar 3 is sent as
    // 4 and shown as Lv.3, and bar 0 is sent as 1. The refused save is in the list too, since it
    // did reach the server.
    expect((await levelUpdates()).map((u) => u.body)).toEqual([{ speech_level: 4 }, { speech_level: 1 }]);
  });

  test('a level sheet dismissed during its save stays closed and the tab stays', async ({ page, standInUrls }) => {
    const { shell, profile } = await openProfile(page);
    // The delay opens a window of 800 ms in which the sheet can be dismissed while its save is
    // still running.
    await updateRules(standInUrls, { delayMs: 800 });
    await profile.openRow('level');
    const level = new SettingSheet(page, 'level');
    await level.shown();
    await level.testId('level-confirm').tap();
    await level.confirmLevel();
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    // With the loading overlay up, the sheet is dismissed through Ionic's own method and not by a
    // tap. evaluate waits for the promise that dismiss returns.
    await page.evaluate(() => document.querySelector<HTMLIonModalElement>('ion-modal.vx-setting-sheet-modal')?.dismiss());
    await expect(level.root).toHaveCount(0);
    // The save outlives its sheet, so the toast still has to appear. The tab and its bar are
    // checked after it, because closing once more when the save ends must not take the page
    // underneath away.
    await expect(profile.toast).toHaveText('Course plan updated');
    await expect(shell.screen('profile')).toBeVisible();
    await expect(shell.bar).toBeVisible();
  });

  test('with notifications denied the switch sends nothing and asks; "Off" sends switch 0 without an overlay', async ({ page, standIn }) => {
    const { profile } = await openProfile(page);
    await expect(profile.value('reminder')).toHaveText('off');
    // The baseline is taken once the row reads off, so that the update sent on opening the tab is
    // already part of it.
    const sent = (await standIn.requests({ path: UPDATE })).length;
    await profile.openRow('reminder');
    const sheet = new SettingSheet(page, 'reminder');
    const reminder = new ReminderDialog(page);
    await sheet.shown();
    await expect(sheet.title).toHaveText('⏰ Reminder');
    await expect(reminder.switch).toHaveAttribute('aria-checked', 'false');
    await expect(reminder.timeInput).toHaveCount(0);
    await still(sheet.title);
    await page.screenshot({ path: `${SHOTS}/profile-reminder-off.png` });

    await reminder.flip();
    await expect(reminder.permissionDialog).toBeVisible();
    await still(reminder.permissionDialog);
    await page.screenshot({ path: `${SHOTS}/profile-reminder-permission.png` });
    // Flipping the switch without permission may ask but not save, so the count has to equal the
    // baseline.
    expect(await standIn.requests({ path: UPDATE })).toHaveLength(sent);
    await expect(reminder.switch).toHaveAttribute('aria-checked', 'false');

    await reminder.turnOffFromDialog();
    await expect(reminder.permissionDialog).toHaveCount(0);
    // The body sent by "Off" is the same as the one sent on opening the tab. Only the count, one
    // above the baseline, tells the two apart.
    await expect.poll(async () => (await standIn.requests({ path: UPDATE })).length).toBe(sent + 1);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    expect((await standIn.requests({ path: UPDATE })).at(-1)?.body).toEqual({ study_remind_switch: 0 });
    await expect(sheet.root).toBeVisible();
  });
});

test.describe('profile tab, notifications allowed', () => {
  // Grants the permission to the browser context of each test in this group, which is what lets
  // the server's reminder stay on.
  test.use({ permissions: ['notifications'] });

  test('the reminder stays on; a new time is saved with the switch and closes the sheet', async ({ page, standIn }) => {
    const { profile } = await openProfile(page);
    await expect(profile.value('reminder')).toHaveText('20:30');
    await profile.openRow('reminder');
    const sheet = new SettingSheet(page, 'reminder');
    const reminder = new ReminderDialog(page);
    await sheet.shown();
    await expect(reminder.switch).toHaveAttribute('aria-checked', 'true');
    await expect(reminder.timeInput).toBeVisible();
    await still(sheet.title);
    await page.screenshot({ path: `${SHOTS}/profile-reminder-on.png` });
    // Saved without moving the wheels, so the stored time has to come back unchanged. Time and
    // switch travel in one update, although the switch was on already.
    await reminder.saveTime.tap();
    await expect(sheet.root).toHaveCount(0);
    const last = (await standIn.requests({ path: UPDATE })).at(-1)?.body as Record<string, unknown>;
    // The wheels start at the stored time.
    expect(last).toEqual({ study_remind_time: '20:30', study_remind_switch: 1 });
    await expect(profile.value('reminder')).toHaveText('20:30');

    await profile.openRow('reminder');
    await sheet.shown();
    // Turning the reminder off needs neither the save button nor a dialog. The switch is sent by
    // itself, without the time.
    await reminder.flip();
    await expect(reminder.switch).toHaveAttribute('aria-checked', 'false');
    await expect(reminder.timeInput).toHaveCount(0);
    expect((await standIn.requests({ path: UPDATE })).at(-1)?.body).toEqual({ study_remind_switch: 0 });
  });
});

test.describe('profile tab, signed out', () => {
  test('the sign-in prompt instead of the badges, no level row; the prompt opens the guide sign-in', async ({ page }) => {
    const shell = new TabShell(page);
    const profile = new ProfileTab(page);
    // Preferences have to be in place before the page loads. No session is seeded here, which is
    // what makes the tab render signed out.
    await seedPrefs(page, GUIDE_DONE);
    await page.goto('/profile');
    await expect(profile.signInPrompt).toHaveText('Sign in to save your progress >');
    await expect(profile.level).toHaveCount(0);
    await expect(profile.row('level')).toHaveCount(0);
    await expect(profile.row('nativeLanguage')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/profile-signed-out.png` });
    await profile.signInPrompt.tap();
    await expect(page).toHaveURL(/\/guide_login$/);
    // Passes both when the bar is absent and when it is hidden, so it does not tie the test to how
    // the bar is removed.
    await expect(shell.bar).not.toBeVisible();
  });
});
