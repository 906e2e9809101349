import type { Page } from '@playwright/test';
import type { MockControl } from '../mock-server/client';
import { envelope } from '../mock-server/core/envelope';
import { TALK_CONFIG_PATH, talkConfigData, upgradeRule } from '../mock-server/routes/config';
import { expect, test, visiblePage } from './support/fixtures';
import { GUIDE_DONE, hostCalls, pressBack, readPref, seedPrefs, waitForAppReady } from './shell-helpers';

// The home pop-ups: the rating prompt and the upgrade dialog, shown by the queue on the home tab.

const DAY = 24 * 60 * 60 * 1000;
const SHOTS = '.tmp/popups-shots';

function signedIn(now = Date.now()): Record<string, string | boolean> {
  return {
    ...GUIDE_DONE,
    user_profile_v2: JSON.stringify({ token: 'tok-popups', expire: now + 10 * DAY, sign_in_method: 2 }),
  };
}

/** Opens the home tab through the pop-up harness; the store call answers that the store opened. */
async function openHome(page: Page, standIn: MockControl): Promise<void> {
  // Start-up loads the talk configuration: no upgrade left scripted by an earlier test.
  await standIn.reset();
  await seedPrefs(page, signedIn());
  await page.addInitScript(() => {
    globalThis.__tolvaraHostSeed = [
      { plugin: 'UtilApi', method: 'openAppMarket', reply: { value: true }, sticky: true },
    ];
  });
  await page.goto('/__test/popups');
  await expect(page).toHaveURL(/\/home$/);
  await expect(visiblePage(page).getByTestId('page-home')).toBeVisible();
  await waitForAppReady(page);
}

/** The lesson chat asks for the prompt; the home page then runs the queue. */
async function requestRating(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await globalThis.__tolvaraPopups?.showRateDialog();
    await globalThis.__tolvaraPopups?.process();
  });
}

/** Screenshots wait for the dialog's enter animation. */
async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('ion-modal')].every((m) => {
      const wrapper = m.shadowRoot?.querySelector('.modal-wrapper');
      return (
        wrapper !== null &&
        wrapper !== undefined &&
        wrapper.getAnimations().every((a) => a.playState !== 'running') &&
        getComputedStyle(wrapper).opacity === '1'
      );
    }),
  );
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const rateCard = (page: Page) => page.getByTestId('rate-dialog-card');
const upgradeDialog = (page: Page) =>
  page.getByTestId('version-upgrade-dialog').getByTestId('common-alert-dialog');

test.describe('rating prompt', () => {
  test('5 stars on the home tab hand the learner to the store', async ({ page, standIn }) => {
    await openHome(page, standIn);
    await requestRating(page);
    await expect(rateCard(page)).toBeVisible();
    await expect(rateCard(page).getByRole('heading')).toHaveText('Your Opinion Matters');
    await expect(page.getByTestId('rate-submit')).toBeDisabled();
    await page.getByTestId('rate-star-5').click();
    await expect(page.getByTestId('rate-star-5')).toHaveAttribute('aria-pressed', 'true');
    await shoot(page, 'rating-prompt');

    await page.getByTestId('rate-submit').click();
    await expect(rateCard(page)).toBeHidden();
    expect(await hostCalls(page, 'UtilApi', 'openAppMarket')).toHaveLength(1);
    expect(await readPref(page, 'rate_dialog_has_rated')).toBe('b:true');
    await expect(page).toHaveURL(/\/home$/);
  });

  test('2 stars open the feedback page', async ({ page, standIn }) => {
    await openHome(page, standIn);
    await requestRating(page);
    await page.getByTestId('rate-star-4').click();
    await page.getByTestId('rate-star-2').click();
    await expect(page.getByTestId('rate-star-3')).toHaveAttribute('aria-pressed', 'false');
    await page.getByTestId('rate-submit').click();
    await expect(page).toHaveURL(/\/feedback$/);
    await expect(rateCard(page)).toBeHidden();
    expect(await hostCalls(page, 'UtilApi', 'openAppMarket')).toHaveLength(0);
    expect(await readPref(page, 'rate_dialog_has_rated')).toBe('b:true');
  });

  test('waits while another tab is on top and closes on the back gesture', async ({ page, standIn }) => {
    await openHome(page, standIn);
    await page.getByTestId('tab-practice').click();
    await expect(page).toHaveURL(/\/practice$/);
    await requestRating(page);
    await expect(rateCard(page)).toHaveCount(0);

    await page.getByTestId('tab-home').click();
    await expect(page).toHaveURL(/\/home$/);
    await page.evaluate(() => globalThis.__tolvaraPopups?.process());
    await expect(rateCard(page)).toBeVisible();
    expect(await readPref(page, 'rate_dialog_weekly_shown_count')).toBe('i:1');

    await pressBack(page);
    await expect(rateCard(page)).toBeHidden();
    await expect(page).toHaveURL(/\/home$/);
    expect(await readPref(page, 'rate_dialog_has_rated')).toBeNull();
  });
});

test.describe('version-upgrade prompt', () => {
  async function offerUpgrade(page: Page, standIn: MockControl, force: number): Promise<void> {
    await standIn.setDefault(
      { host: 'api', path: TALK_CONFIG_PATH },
      { body: envelope(talkConfigData([upgradeRule({ version_name: '2.0.0', is_update_force: force })])) },
    );
    await page.evaluate(async () => {
      await globalThis.__tolvaraPopups?.loadTalkConfig();
      await globalThis.__tolvaraPopups?.checkVersionUpgrade();
      // The pass completes only when the dialog has closed.
      void globalThis.__tolvaraPopups?.process();
    });
  }

  test('an optional update offers "Remind Later", and back closes it for the day', async ({
    page,
    standIn,
  }) => {
    await openHome(page, standIn);
    await offerUpgrade(page, standIn, 0);
    await expect(upgradeDialog(page)).toBeVisible();
    await expect(upgradeDialog(page).getByTestId('alert-cancel')).toHaveText('Remind Later');
    await expect(upgradeDialog(page).getByTestId('alert-confirm')).toHaveText('Update Now');
    await shoot(page, 'upgrade-prompt');

    await pressBack(page);
    await expect(upgradeDialog(page)).toBeHidden();
    expect(await readPref(page, 'showUpgradeTimeKey')).toMatch(/^s:\d{4}-\d{2}-\d{2}$/);
    await page.evaluate(() => globalThis.__tolvaraPopups?.checkVersionUpgrade());
    expect(await page.evaluate(() => globalThis.__tolvaraPopups?.queueStatus().queueLength)).toBe(0);
  });

  test('a forced update has no way out but the update, not even the back gesture', async ({
    page,
    standIn,
  }) => {
    await openHome(page, standIn);
    await page.evaluate(() => {
      // The store opens outside the app; keep the test inside it.
      window.open = () => null;
    });
    await offerUpgrade(page, standIn, 1);
    await expect(upgradeDialog(page)).toBeVisible();
    await expect(upgradeDialog(page).getByTestId('alert-cancel')).toHaveCount(0);
    await shoot(page, 'upgrade-forced');

    await pressBack(page);
    await upgradeDialog(page).getByTestId('alert-confirm').click();
    await expect(upgradeDialog(page)).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    expect(await hostCalls(page, 'UtilApi', 'moveTaskToBack')).toHaveLength(0);
  });
});
