import { test, expect } from './support/fixtures';
import { GUIDE_DONE, hostCalls, seedPrefs } from './shell-helpers';
import { TabShell } from './pages/tab-shell';

const TALK_CONFIG = '/v1/voxilo/account/get_talk_config';
const USER_INFO = '/v1/voxilo/user/get_user_info';

test('going offline and online again runs the first-connection tasks exactly once', async ({ page, context, standIn }) => {
  const shell = new TabShell(page);
  await seedPrefs(page, GUIDE_DONE);
  await page.goto('/');
  await expect(shell.screen('guide_preview')).toBeVisible();

  const count = async (path: string) => (await standIn.requests({ path })).length;
  const refreshes = async () => (await hostCalls(page, 'TrackHostApi', 'refreshConnection')).length;
  await expect.poll(() => count(TALK_CONFIG)).toBe(1);
  await expect.poll(() => count(USER_INFO)).toBe(1);
  // A baseline instead of a fixed number, since the start itself may already have refreshed.
  const before = await refreshes();

  await context.setOffline(true);
  // Without this wait the two switches could follow each other before the page had seen itself
  // offline.
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
  await context.setOffline(false);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(true);

  // Every connected report refreshes the analytics connection; the loads do not run again.
  await expect.poll(refreshes).toBe(before + 1);
  expect(await count(TALK_CONFIG)).toBe(1);
  expect(await count(USER_INFO)).toBe(1);
});
