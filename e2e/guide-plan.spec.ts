// The end of onboarding: the 10 s plan loading page beside a new learner's upload, then the plan
// preview with its video, numbers and courses, and the three ways "Start Now" leads on.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { envelope } from '../mock-server/core/envelope';
import { CoursePage } from './pages/course-page';
import { GuideChatPage } from './pages/guide-chat-page';
import { GuideLoadingPage } from './pages/guide-loading-page';
import { GuidePreviewPage } from './pages/guide-preview-page';
import { GuideSelectTeacherPage } from './pages/guide-select-teacher-page';
import { COMPLETE_LEARNER_PROFILE, SelectTeacherPage } from './pages/select-teacher-page';
import { GuideReminderStep } from './pages/guide-reminder-step';
import { TabShell } from './pages/tab-shell';
import { CONSENTED, GUIDE_DONE, hostCalls, pressBack, readPref, seedPrefs, waitForAppReady, type PrefValue } from './shell-helpers';
import { expect, test } from './support/fixtures';

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;
const COURSE_LIST = { host: 'api', path: '/v1/voxilo/user/get_guide_course_list' } as const;
/**
 * Resolved against this spec's own location, so the working directory doesn't matter. It is read
 * as the module loads, and a missing or malformed fixture therefore fails every test here.
 */
const plan = JSON.parse(readFileSync(new URL('../mock-server/fixtures/guide/course-list.json', import.meta.url), 'utf8')) as Record<string, unknown>;

/**
 * Builds the one preference that makes the app signed in: a JSON string, not an object. The expiry
 * is counted from the moment the spec is loaded, ten days ahead, so it can't run out during a
 * test.
 */
function session(token: string, profileInfo: Record<string, unknown>): Record<string, PrefValue> {
  return {
    user_profile_v2: JSON.stringify({
      token,
      expire: Date.now() + 10 * DAY,
      sign_in_method: 2,
      profile_info: profileInfo,
      profile_extra_info: { user_id: profileInfo.user_id },
    }),
  };
}

/** Signed in, but the stored profile lacks the guide's answers: a new learner. */
const NEW_LEARNER = session('standin-token-incomplete', { user_id: 10003, nickname: '', target_language: 70 });
/**
 * Has the same shape as NEW_LEARNER; only the token and the profile differ.
 */
const RETURNING = session('standin-token-complete', COMPLETE_LEARNER_PROFILE);

/**
 * Seeds first, then navigates, since the app has to start with these preferences. The path may be
 * one that redirects, such as /home: the function waits for the preview itself and leaves the URL
 * for the caller to check.
 */
async function openPreview(page: Page, prefs: Record<string, PrefValue>, path = '/guide_preview'): Promise<GuidePreviewPage> {
  await seedPrefs(page, prefs);
  await page.goto(path);
  const preview = new GuidePreviewPage(page);
  await expect(preview.root).toBeVisible();
  await waitForAppReady(page);
  return preview;
}

test('teacher list, speed, the 10 s plan and the preview that reloads the plan itself; Start Now opens the first lesson', async ({ page, standIn, standInUrls }) => {
  // The ten-second plan page and the waits of up to 15 s after it need more room than a usual
  // test.
  test.setTimeout(60_000);
  // The loading page's plan load fails; the preview's own, a little later, succeeds.
  await standIn.script(COURSE_LIST, { status: 500, raw: 'down' }, { delayMs: 2500, body: envelope(plan) });
  // The foreign section id is planted so that a leftover would be noticed: it must have turned
  // into sec_first_1 after the upload.
  await seedPrefs(page, { ...CONSENTED, guide_key_current_step: 'noticeTimeSelect', ...NEW_LEARNER, user_first_section_id: 'sec_of_someone_else' });
  const speed = new GuideSelectTeacherPage(page);
  // Starts recording ahead of the page load; samples() reads the record later.
  await speed.watchSamples();
  await page.goto('/guide');
  await expect(new GuideChatPage(page).root).toBeVisible();
  await waitForAppReady(page);

  await speed.openIntro();
  await speed.continueButton.tap();
  const list = new SelectTeacherPage(page, standIn, standInUrls);
  await expect(list.root).toBeVisible();
  await expect(list.button).toBeEnabled();
  await list.tap(list.button);
  await expect(speed.root).toHaveAttribute('data-mode', 'speed');
  await speed.row(0).tap();
  await expect.poll(() => speed.samples()).toEqual([{ kind: 'play', rate: 0.75 }]);
  // The stored text holds more than the bare number, so only the rate is looked for.
  await expect.poll(() => readPref(page, 'user_speed_setting')).toContain('0.75');
  await speed.continueButton.tap();

  const loading = new GuideLoadingPage(page);
  await expect(loading.root).toBeVisible();
  await expect(loading.carousel).toBeVisible();
  await loading.shootAt(0.3, 'ring');
  await expect(loading.line(0)).toHaveAttribute('data-repeating', 'false');
  await expect(loading.line(3)).toHaveCount(0);
  // The upload went out once, with a token, and the stale section was cleared at its start.
  await expect.poll(async () => (await standIn.requests({ host: 'api', path: '/v1/voxilo/user/set_user_info' })).length).toBe(1);
  // The same id must come back as the section of the lesson that Start Now opens at the end.
  await expect.poll(() => readPref(page, 'user_first_section_id')).toBe('s:sec_first_1');

  const preview = new GuidePreviewPage(page);
  await expect(preview.root).toBeVisible({ timeout: 15_000 });
  // Read once, without polling: both flags must already be stored when the preview appears.
  expect(await readPref(page, 'guide_key_has_finish_guide')).toBe('b:true');
  expect(await readPref(page, 'is_new_user_from_guide')).toBe('b:true');
  await expect(preview.headline).toHaveText('Your\u00a0Special Study Plan\u00a0is ready');
  // With the loading page's plan request failed, the preview starts with zeros and no groups. Its
  // own reply is held back for 2500 ms, and this check has to fall within that gap. The groups and
  // the real numbers follow when the reply arrives.
  expect(await preview.statValues()).toEqual(['0', '0', '0']);
  await expect(preview.groups).toHaveCount(0);
  await expect(preview.groups).toHaveCount(3, { timeout: 8_000 });
  expect(await preview.statValues()).toEqual(['3', '12', '30']);
  await expect(preview.groups.last()).toHaveAttribute('data-last', 'true');
  await expect(preview.topics.first()).toHaveAttribute('data-color', '#4F7CFF');
  await expect(preview.video).toHaveAttribute('data-ready', 'true', { timeout: 15_000 });

  // The cover id with "&" and a space arrives as one "uri" value.
  await expect
    .poll(async () => (await standIn.requests({ host: 'media' })).map((r) => r.query.uri))
    .toContain('guide/cover/tea & talk.png');
  await expect(preview.root.locator('[data-image-state="loaded"]')).toHaveCount(5);
  await preview.shoot('plan');

  await preview.start();
  const lesson = new CoursePage(page);
  await expect(lesson.root).toBeVisible();
  expect(await lesson.sectionId()).toBe('sec_first_1');
  expect(await readPref(page, 'is_new_user_first_course')).toBe('b:true');
});

test('system back on the plan loading page and on the preview never brings the teacher list back', async ({ page, context, standIn, standInUrls }) => {
  test.setTimeout(60_000);
  await context.grantPermissions(['notifications']);
  await seedPrefs(page, { ...CONSENTED, guide_key_current_step: 'noticeTimeSelect', ...NEW_LEARNER });
  await page.goto('/guide');
  const chat = new GuideChatPage(page);
  await expect(chat.root).toBeVisible();
  await waitForAppReady(page);
  // The reminder's Continue can be used only after its question has finished typing.
  await expect.poll(() => chat.inputShown()).toBe(true);
  await new GuideReminderStep(page).continue.tap();
  const speed = new GuideSelectTeacherPage(page);
  await expect(speed.root).toHaveAttribute('data-mode', 'intro');
  await speed.continueButton.tap();
  const list = new SelectTeacherPage(page, standIn, standInUrls);
  await expect(list.button).toBeEnabled();
  await list.tap(list.button);
  await expect(speed.root).toHaveAttribute('data-mode', 'speed');
  await speed.continueButton.tap();

  const loading = new GuideLoadingPage(page);
  await expect(loading.root).toBeVisible();
  // Gone from the DOM, not merely hidden beneath the loading page.
  await expect(list.root).toHaveCount(0);
  // Begins here because the list was rightly on screen until now. The returned function tells
  // whether it has been shown since, even briefly, which a check at the end alone would miss.
  const listShown = await list.watchShown();
  const shell = new TabShell(page);
  // Counts the calls since the start, so the first back press gives 1 and the one on the preview
  // 2.
  const sentAway = async () => (await hostCalls(page, 'UtilApi', 'moveTaskToBack')).length;

  // The loading page is the only page left: back sends the app away, and a tap brings it back.
  await pressBack(page);
  await expect.poll(sentAway).toBe(1);
  await expect(shell.closedScreen).toHaveAttribute('data-state', 'background');
  // Tapping the closed screen stands for reopening the app from the background.
  await shell.closedScreen.tap();
  await expect(loading.root).toBeVisible();

  const preview = new GuidePreviewPage(page);
  await expect(preview.root).toBeVisible({ timeout: 15_000 });
  await pressBack(page);
  await expect.poll(sentAway).toBe(2);
  await shell.closedScreen.tap();
  await expect(preview.root).toBeVisible();
  expect(await listShown()).toBe(false);
  // One pass only: the learner is still the new one the upload was made for.
  expect(await readPref(page, 'is_new_user_from_guide')).toBe('b:true');
  // A second upload would mean that coming back from the background had started the loading page
  // over.
  expect(await standIn.requests({ host: 'api', path: '/v1/voxilo/user/set_user_info' })).toHaveLength(1);
});

test('three failed uploads of a signed-in learner end in a retry, not in the preview', async ({ page, standIn }) => {
  test.setTimeout(40_000);
  const upload = { host: 'api', method: 'POST', path: '/v1/voxilo/user/set_user_info' } as const;
  // The first two attempts fail in different ways, a dropped connection and a 503. The default
  // below makes the third fail with a 500, and any further one as well.
  await standIn.script(upload, { drop: true }, { status: 503, raw: 'busy' });
  await standIn.setDefault(upload, { status: 500, raw: 'down' });
  // With "loading" as the stored step, /guide opens the plan loading page directly.
  await seedPrefs(page, { ...CONSENTED, guide_key_current_step: 'loading', ...NEW_LEARNER });
  await page.goto('/guide');
  const loading = new GuideLoadingPage(page);
  await expect(loading.root).toBeVisible();
  await expect(loading.retry).toBeVisible({ timeout: 15_000 });
  // The guide must not count as finished while the answers have not been uploaded.
  expect(await readPref(page, 'guide_key_has_finish_guide')).toBeNull();
  await page.screenshot({ path: '.tmp/shots/guide-loading-failed.png' });
  // Removes the failing default before the tap, or the retry would run into the 500 again.
  await standIn.setDefault(upload, null);
  await loading.retry.tap();
  await expect(new GuidePreviewPage(page).root).toBeVisible();
  expect(await readPref(page, 'user_first_section_id')).toBe('s:sec_first_1');
});

test('Start Now takes a returning signed-in learner home', async ({ page }) => {
  // Signed in with a complete profile and not fresh from the guide: this combination leads home
  // instead of into a first lesson.
  const preview = await openPreview(page, { ...GUIDE_DONE, ...RETURNING, is_new_user_from_guide: false });
  await preview.start();
  await expect(page).toHaveURL(/\/home$/);
  // Ionic keeps earlier pages in the DOM with a hidden class, so the selector accepts only a page
  // that is not hidden.
  await expect(page.locator('.ion-page:not(.ion-page-hidden)[data-testid="page-home"]')).toBeVisible();
});

test('a signed-out learner lands on the preview from home and Start Now opens the sign-in', async ({ page }) => {
  // No session is seeded, which is what makes this learner signed out. Opening /home also covers
  // the redirect to the preview.
  const preview = await openPreview(page, { ...GUIDE_DONE, is_new_user_from_guide: true }, '/home');
  await expect(page).toHaveURL(/\/guide_preview$/);
  await preview.start();
  // Any of the sign-in pages will do, hence the prefix match; first() avoids an error if several
  // are in the DOM.
  await expect(page.locator('[data-testid^="page-sign-in-"]').first()).toBeVisible();
});
