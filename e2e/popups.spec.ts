/*
 * Tests the two home pop-ups in a signed-in session, from what the learner sees to the stored
 * preferences and recorded host calls. The tests seed the session first, then ask for a rating or
 * offer an upgrade, and act on the dialog. How it was left is read from what stays behind: a
 * submitted rating sets a flag, back leaves that flag unset, and a dismissed optional upgrade
 * stores a day.
 */
import { expect, test } from './support/fixtures';
import { GUIDE_DONE, hostCalls, pressBack, readPref } from './shell-helpers';
import { HomePopups } from './pages/home-popups';

// The home pop-ups: the rating prompt and the upgrade dialog, shown by the queue on the home tab.

const DAY = 24 * 60 * 60 * 1000;
const SHOTS = '.tmp/popups-shots';

/**
 * Start-up preferences of a signed-in learner. The profile is stored as JSON text, and its expiry
 * is `now` plus 10 × 86,400,000 ms, so the token does not run out during a test.
 */
function signedIn(now = Date.now()): Record<string, string | boolean> {
  return {
    ...GUIDE_DONE,
    user_profile_v2: JSON.stringify({ token: 'tok-popups', expire: now + 10 * DAY, sign_in_method: 2 }),
  };
}

test.describe('rating prompt', () => {
  test('5 stars on the home tab hand the learner to the store', async ({ page }) => {
    const home = new HomePopups(page);
    await home.open(signedIn());
    await home.requestRating();
    await expect(home.rateCard).toBeVisible();
    await expect(home.rateCard.getByRole('heading')).toHaveText('Your Opinion Matters');
    await expect(home.rateCard).toContainText('It might take you less than 1 minute but means a lot to us. Tap on the stars to rate this app💗');
    await expect(home.rateSubmit).toHaveText('Rate Us Now');
    await expect(home.rateSubmit).toBeDisabled();
    await home.star(5).click();
    await expect(home.star(5)).toHaveAttribute('aria-pressed', 'true');
    await home.shoot(`${SHOTS}/rating-prompt.png`);

    await home.rateSubmit.click();
    await expect(home.rateCard).toBeHidden();
    expect(await hostCalls(page, 'UtilApi', 'openAppMarket')).toHaveLength(1);
    expect(await readPref(page, 'rate_dialog_has_rated')).toBe('b:true');
    // Five stars leave through the host, so the route stays put; a low rating goes to the feedback
    // page instead.
    await expect(page).toHaveURL(/\/home$/);
  });

  test('2 stars open the feedback page', async ({ page }) => {
    const home = new HomePopups(page);
    await home.open(signedIn());
    await home.requestRating();
    // Four first, then two: the second click has to lower the rating, so star 3, which lies
    // between them, must end up unpressed.
    await home.star(4).click();
    await home.star(2).click();
    await expect(home.star(3)).toHaveAttribute('aria-pressed', 'false');
    await home.rateSubmit.click();
    await expect(page).toHaveURL(/\/feedback$/);
    await expect(home.rateCard).toBeHidden();
    expect(await hostCalls(page, 'UtilApi', 'openAppMarket')).toHaveLength(0);
    // The rated flag is set on this path as well, although the store was not opened.
    expect(await readPref(page, 'rate_dialog_has_rated')).toBe('b:true');
  });

  test('waits while another tab is on top and closes on the back gesture', async ({ page }) => {
    const home = new HomePopups(page);
    await home.open(signedIn());
    await home.shell.openTab('practice');
    await expect(page).toHaveURL(/\/practice$/);
    await home.requestRating();
    // The request was made on another tab, so the card must not exist yet, not merely be hidden.
    await expect(home.rateCard).toHaveCount(0);

    await home.shell.openTab('home');
    await expect(page).toHaveURL(/\/home$/);
    await home.processQueue();
    await expect(home.rateCard).toBeVisible();
    // One showing counts as one; the request made earlier on the practice tab adds nothing.
    expect(await readPref(page, 'rate_dialog_weekly_shown_count')).toBe('i:1');

    await pressBack(page);
    await expect(home.rateCard).toBeHidden();
    await expect(page).toHaveURL(/\/home$/);
    // Back is not a rating: the flag is absent rather than stored as false.
    expect(await readPref(page, 'rate_dialog_has_rated')).toBeNull();
  });
});

test.describe('version-upgrade prompt', () => {
  test('an optional update offers "Remind Later", and back closes it for the day', async ({ page, standIn }) => {
    const home = new HomePopups(page);
    await home.open(signedIn());
    // 0 makes the update optional; the forced case below passes 1.
    await home.offerUpgrade(standIn, 0);
    await expect(home.upgradeDialog).toBeVisible();
    await expect(home.upgradeDialog.getByTestId('alert-cancel')).toHaveText('Remind Later');
    await expect(home.upgradeDialog.getByTestId('alert-confirm')).toHaveText('Update Now');
    await home.shoot(`${SHOTS}/upgrade-prompt.png`);

    await pressBack(page);
    await expect(home.upgradeDialog).toBeHidden();
    expect(await readPref(page, 'showUpgradeTimeKey')).toMatch(/^s:\d{4}-\d{2}-\d{2}$/);
    await home.checkVersionUpgrade();
    // The dialog was dismissed for today, so a second check must not even queue it.
    expect(await home.queueLength()).toBe(0);
  });

  test('a forced update has no way out but the update, not even the back gesture', async ({ page, standIn }) => {
    const home = new HomePopups(page);
    await home.open(signedIn());
    // Replaced once the app is open and before the confirm click can call it; another page load
    // would bring the native function back.
    await page.evaluate(() => {
      // The store opens outside the app; keep the test inside it.
      window.open = () => null;
    });
    await home.offerUpgrade(standIn, 1);
    await expect(home.upgradeDialog).toBeVisible();
    await expect(home.upgradeDialog.getByTestId('alert-cancel')).toHaveCount(0);
    await home.shoot(`${SHOTS}/upgrade-forced.png`);

    await pressBack(page);
    // This click needs the dialog to be there still, so it also proves that the back press did not
    // close it.
    await home.upgradeDialog.getByTestId('alert-confirm').click();
    await expect(home.upgradeDialog).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    expect(await hostCalls(page, 'UtilApi', 'moveTaskToBack')).toHaveLength(0);
  });
});
