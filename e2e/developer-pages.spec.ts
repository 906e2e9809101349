// The developer pages on a sandbox test build: the log export downloads an archive the password
// opens, the words-database page, the menu's clearing, its switches and environment choice, the
// lip-sync records; and without the sandbox the developer routes land on home.
import { execFileSync } from 'node:child_process';
import { Secrets } from '../src/config/secrets';
import { DatabaseInspectorPage } from './pages/database-inspector-page';
import { DebugMenuPage } from './pages/debug-menu-page';
import { HomePage, signedInLearner } from './pages/home-page';
import { LipSyncAccuracyPage } from './pages/lip-sync-accuracy-page';
import { PlacementEditorPage } from './pages/placement-editor-page';
import { seedPrefs, waitForAppReady } from './shell-helpers';
import { expect, test, visiblePage } from './support/fixtures';

const SHOTS = '.tmp/shots';
/**
 * Opens home as a signed-in learner. The sandbox flag, the stored mic guide mark and the learner's
 * prefs are planted before goto, so they are in place when the app's scripts run. Init scripts run
 * again on later navigations of the same page, so the flag, or its absence, also holds for an
 * address opened afterwards.
 */
async function startSignedIn(page: import('@playwright/test').Page, sandbox: boolean): Promise<HomePage> {
  if (sandbox) await page.addInitScript(() => void ((globalThis as Record<string, unknown>).__tolvaraSandbox = true));
  await page.addInitScript(() => localStorage.setItem('tolvara.mic_guide_shown', 'b:true'));
  await seedPrefs(page, signedInLearner('Ann'));
  await page.goto('/');
  const home = new HomePage(page);
  await home.expectShown();
  await waitForAppReady(page);
  return home;
}

test.describe('on a sandbox build', () => {
  test('the menu exports the logs, shows the database in KB and its clearing lands on the guide', async ({ page }) => {
    await startSignedIn(page, true);
    const editor = new PlacementEditorPage(page);
    await editor.open();
    await page.screenshot({ path: `${SHOTS}/dev-editor.png`, fullPage: true });
    await editor.openDebugMenu();
    const menu = new DebugMenuPage(page);
    await menu.expectShown();
    await expect(menu.token).toContainText('token: ****');
    // The mask alone would not show that the rest is hidden, so the plain text is ruled out too.
    await expect(menu.token).not.toContainText('tok-home');
    await page.screenshot({ path: `${SHOTS}/dev-menu.png` });

    const download = await menu.exportLogs();
    expect(download.suggestedFilename()).toBe('logs.zip');
    // The worker's index keeps tests running in parallel from writing to the same file.
    const saved = `.tmp/dev-logs-${test.info().workerIndex}.zip`;
    await download.saveAs(saved);
    // 7z t reads the archive through with this password and exits with an error if that fails;
    // execFileSync then throws and the test fails. The 7z program has to be installed where the
    // tests run.
    execFileSync('7z', ['t', `-p${Secrets.logArchivePassword}`, saved]);

    await menu.openDatabase();
    const database = new DatabaseInspectorPage(page);
    await database.expectShown();
    await expect(database.size).toHaveText(/^\d+\.\d{2} KB$/);
    // Takes the number before the space, so "7 条" gives 7 and the 33 mock rows must bring it to
    // "40 条". The database need not be empty at the start.
    const rows = Number((await database.count.textContent())?.split(' ')[0]);
    await database.insertMockData();
    await expect(database.count).toHaveText(`${rows + 33} 条`);
    await page.screenshot({ path: `${SHOTS}/dev-database.png` });
    await database.root.getByTestId('dev-back').tap();

    // Comes last because the restart leaves the menu for the guide, and further steps on these
    // pages would have nothing to work on.
    await menu.clearAndRestart();
    await expect(page).toHaveURL(/\/guide_login$/);
    await expect(visiblePage(page).getByTestId('page-guide_login')).toBeVisible();
  });

  test('one poor lip-sync record shows a red 42.30ms and an orange 87.5%', async ({ page }) => {
    await startSignedIn(page, true);
    const editor = new PlacementEditorPage(page);
    await editor.open();
    await editor.openLipSync();
    const accuracy = new LipSyncAccuracyPage(page);
    await accuracy.expectShown();
    await expect(accuracy.empty).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/dev-lipsync-empty.png` });
    await accuracy.choose('generate_poor');
    await expect(accuracy.records).toHaveCount(1);
    const record = accuracy.records.first();
    await expect(record.getByTestId('record-deviation')).toHaveText('42.30ms');
    await expect(record.getByTestId('record-deviation')).toHaveAttribute('data-colour', 'red');
    await expect(record.getByTestId('record-completion')).toHaveText('87.5%');
    await expect(record.getByTestId('record-completion')).toHaveAttribute('data-colour', 'orange');
    // The three bands have to appear in this order; whatever stands between them is left open.
    await expect(record.getByTestId('record-bands')).toHaveText(/🟢 5.*🟡 8.*🔴 15/);
    await page.screenshot({ path: `${SHOTS}/dev-lipsync-poor.png` });
    await accuracy.choose('clear_all');
    await page.getByTestId('common-alert-dialog').getByTestId('alert-confirm').tap();
    await expect(accuracy.empty).toBeVisible();
  });
});

test.describe('the developer menu', () => {
  test('its switches follow each tap; choosing the other environment asks first and keeps the old one shown', async ({ page }) => {
    await startSignedIn(page, true);
    const editor = new PlacementEditorPage(page);
    await editor.open();
    await editor.openDebugMenu();
    const menu = new DebugMenuPage(page);
    await menu.expectShown();

    // Each switch is tapped twice, which tests both directions and leaves it as it was found. The
    // starting state is read, not assumed.
    for (const id of ['debug-apm', 'debug-tracking', 'debug-copy']) {
      const before = await menu.isOn(id);
      await menu.switchOf(id).tap();
      await expect.poll(() => menu.isOn(id)).toBe(!before);
      await menu.switchOf(id).tap();
      await expect.poll(() => menu.isOn(id)).toBe(before);
    }

    const env = await menu.shownEnvironment();
    // With "0" shown the test chooses "1", and otherwise "0", so it asks for a change whichever
    // one is set at the start.
    const other = env === '0' ? '1' : '0';
    await menu.chooseEnvironment(other);
    await expect(menu.environmentDialog.first()).toBeVisible();
    // One tap, one question.
    await expect(menu.environmentDialog).toHaveCount(1);
    expect(await menu.shownEnvironment()).toBe(env);
    await page.screenshot({ path: `${SHOTS}/dev-menu-environment.png` });
  });
});

test('without the sandbox a typed developer address lands on home', async ({ page }) => {
  await startSignedIn(page, false);
  // A full load of the address, as if typed. The app starts afresh without the sandbox flag and
  // has to send the learner home.
  await page.goto('/debug');
  await new HomePage(page).expectShown();
  await expect(visiblePage(page).getByTestId('page-debug')).toHaveCount(0);
});
