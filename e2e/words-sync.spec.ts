import { test, expect } from './support/fixtures';
import { oldVersionSession, seedPrefs } from './shell-helpers';
import { TabShell } from './pages/tab-shell';

const WORDS_PATH = '/v1/voxilo/pronunciation/get_assessment';

test('a signed-in learner gets the words synced into the on-device database, again on each home visit', async ({
  page,
  standIn,
}) => {
  const shell = new TabShell(page);
  await seedPrefs(page, oldVersionSession());
  await page.goto('/');
  await expect(shell.screen('home')).toBeVisible();
  await expect.poll(async () => (await standIn.requests({ path: WORDS_PATH })).length).toBeGreaterThan(0);

  const before = (await standIn.requests({ path: WORDS_PATH })).length;
  await shell.openTab('review');
  await shell.openTab('home');
  await expect.poll(async () => (await standIn.requests({ path: WORDS_PATH })).length).toBeGreaterThan(before);
});
