import { test, expect, visiblePage } from './support/fixtures';
import { oldVersionSession, seedPrefs } from './shell-helpers';

const WORDS_PATH = '/v1/voxilo/pronunciation/get_assessment';

test('a signed-in learner gets the words synced into the on-device database, again on each home visit', async ({
  page,
  standIn,
}) => {
  await seedPrefs(page, oldVersionSession());
  await page.goto('/');
  await expect(visiblePage(page).getByTestId('page-home')).toBeVisible();
  await expect.poll(async () => (await standIn.requests({ path: WORDS_PATH })).length).toBeGreaterThan(0);

  const before = (await standIn.requests({ path: WORDS_PATH })).length;
  await page.getByTestId('tab-review').click();
  await page.getByTestId('tab-home').click();
  await expect.poll(async () => (await standIn.requests({ path: WORDS_PATH })).length).toBeGreaterThan(before);
});
