// The lesson page on the stand-in: the lecture and practice stages up to the next lesson, the
// finish buttons by the next lesson's group, leaving with the question and the survey.
import { CoursePage } from './pages/course-page';
import { HomePage } from './pages/home-page';
import { hostCalls } from './shell-helpers';
import { test, expect, visiblePage } from './support/fixtures';

const NEXT = '/v1/voxilo/course/get_user_section';
/**
 * Only the group and the state differ between the tests; the next lesson is sec_02 each time. A
 * change in the finish buttons therefore comes from these two values.
 */
const next = (groupId: string, state: number) => ({
  ret: 0,
  msg: 'ok',
  data: { word_num: 2, sentence_num: 2, send_num: 6, next_section_id: 'sec_02', next_group_id: groupId, next_section_state: state, next_section_chat_id: 'chat_02' },
});
const stageEnd = (stage: string) => ({ stage_end: true, current_stage: stage, feedback_msg_id: `fb_${stage}` });

// Each test starts on the home page with the app loaded, so it can open a lesson at once and has a
// page to return to.
test.beforeEach(({ page }) => CoursePage.startAtHome(page));

/**
 * Call this before opening the lesson, since the first kick_start goes out on opening. The two
 * replies are used in order: the lecture answers the first, the practice the second. Both end
 * their stage, so no learner message is needed to finish.
 */
async function runBothStages(standIn: import('../mock-server/client').MockControl): Promise<void> {
  await standIn.speechReply('kick_start', { parts: [{ text: 'Today we learn greetings.', audio: { durationMs: 600 } }], end: stageEnd('lecture') });
  await standIn.speechReply('kick_start', { parts: [{ text: 'Now you practise.', audio: { durationMs: 600 } }], end: stageEnd('practice') });
}

test('a whole lesson: lecture, card, practice, then the next lesson in the same group', async ({ page, standIn }) => {
  await runBothStages(standIn);
  await standIn.script({ host: 'api', method: 'POST', path: NEXT }, { body: next('', 3) });
  const course = new CoursePage(page);
  await course.open({ section_id: 'sec_01' });
  await page.screenshot({ path: '.tmp/shots/lesson-opening.png' });
  // The finish card appears only after both stages have played their audio, so this first check
  // gets the long timeout and those after it use the default.
  await expect(course.nextSection).toBeVisible({ timeout: 20_000 });
  await expect(course.nextTopic).toBeVisible();
  await expect(course.goHome).toBeVisible();
  // The text may be on the page more than once, and a strict locator fails on several matches;
  // first() settles for one.
  await expect(course.root.getByText('Course Complete!', { exact: true }).first()).toBeVisible();
  await page.screenshot({ path: '.tmp/shots/lesson-completion.png' });
  const kicks = (await standIn.frames({ type: 'kick_start', direction: 'in' })).length;
  // Each stage is opened by its own kick_start, so two is the minimum. More are accepted.
  expect(kicks).toBeGreaterThanOrEqual(2);

  await course.nextTopic.tap();
  await expect.poll(() => course.sectionId()).toBe('sec_02');
  const actions = (await hostCalls(page, 'TrackHostApi', 'action')).map((c) => c.args[0]);
  // Moving on to the next lesson counts as closing the current one, and it must be tracked exactly
  // once.
  expect(actions.filter((a) => a === 'close_click')).toHaveLength(1);
});

test('a next lesson in another group offers only home, which binds that group first', async ({ page, standIn }) => {
  await runBothStages(standIn);
  // The group named here is the one that has to turn up in the bind request at the end.
  await standIn.script({ host: 'api', method: 'POST', path: NEXT }, { body: next('grp_02', 0) });
  const course = new CoursePage(page);
  await course.open({ section_id: 'sec_01' });
  await expect(course.goHome).toBeVisible({ timeout: 20_000 });
  // Checked after the home button is visible. Earlier, the count would be zero simply because no
  // finish button had been drawn yet.
  await expect(course.nextTopic).toHaveCount(0);
  await course.goHome.tap();
  await new HomePage(page).expectShown();
  const binds = await standIn.requests({ path: '/v1/voxilo/course/bind_user_course' });
  // The whole list is compared: one bind, for grp_02, already received by the time home is shown.
  expect(binds.map((r) => (r.body as Record<string, unknown>).group_id)).toEqual(['grp_02']);
});

test('leaving early opens the survey once; its submit sends the reason and lands home', async ({ page }) => {
  const course = new CoursePage(page);
  await course.open({ section_id: 'sec_01' });
  await course.leave();
  await expect(course.survey).toBeVisible();
  await page.screenshot({ path: '.tmp/shots/lesson-survey.png' });
  await course.survey.getByTestId('feedback-option-6other').tap();
  await course.survey.getByTestId('feedback-submit').tap();
  await new HomePage(page).expectShown();
  const calls = await hostCalls(page, 'TrackHostApi', 'action');
  // args[2] of an item_click carries the chosen option, the same '6other' that ends the option's
  // test id.
  expect(calls.filter((c) => c.args[0] === 'item_click').map((c) => c.args[2])).toEqual(['6other']);
  // The calls were collected before the second lesson opens, so this count covers the first visit
  // only.
  expect(calls.filter((c) => c.args[0] === 'close_click')).toHaveLength(1);

  // The second visit repeats the same steps in the same session. This time leaving must land on
  // home directly, with no survey to submit.
  await course.open({ section_id: 'sec_01' });
  await course.leave();
  await new HomePage(page).expectShown();
  await expect(visiblePage(page).getByTestId('page-course-feedback')).toHaveCount(0);
});

test('free talk: the band, chat and bar; closing goes home', async ({ page }) => {
  // The page is reached through the app's own navigation, without a reload. void drops the result,
  // so evaluate does not wait for it. If the hook were absent nothing would happen, and the
  // visibility check below would fail.
  await page.evaluate(() => void globalThis.__tolvaraNav?.push('/chat'));
  const chat = visiblePage(page).getByTestId('page-chat');
  await expect(chat).toBeVisible();
  await expect(chat.getByTestId('course-head')).toBeVisible();
  await page.screenshot({ path: '.tmp/shots/free-talk.png' });
  await chat.getByTestId('course-head-close').tap();
  await new HomePage(page).expectShown();
});
