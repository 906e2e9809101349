// Leaving a lesson and what it leaves behind: the survey only after a short conversation, the
// stored course map edited before the server is asked again, the history page's quiet close, the
// study time counted in the foreground only, and the reminder nudge holding one send.
import type { Page } from '@playwright/test';
import type { MockControl } from '../mock-server/client';
import { CoursePage } from './pages/course-page';
import { HomePage } from './pages/home-page';
import { TalkBar } from './pages/talk-bar';
import { type PrefValue, oldVersionSession, readPref, seedPrefs, setAppHidden, waitForAppReady } from './shell-helpers';
import { test, expect, visiblePage } from './support/fixtures';
import { settled } from './support/settled';

/**
 * The course map. The leaving tests let this request hang, so a change in the stored map can only
 * come from the app itself.
 */
const MAP = '/v1/voxilo/course/get_user_course';
const NEXT = '/v1/voxilo/course/get_user_section';
const START = '/v1/voxilo/statistics/start_user_study';
const REPORT = '/v1/voxilo/statistics/report_user_progress';
/**
 * One part with 300 ms of audio, which keeps every scripted turn brief. A stage end is added by
 * spreading this into a larger object.
 */
const short = (text: string) => ({ parts: [{ text, audio: { durationMs: 300 } }] });
/**
 * The feedback id is built from the stage name, 'lecture' giving 'fb_lecture', so the two stages
 * of a lesson never share one.
 */
const stageEnd = (stage: string) => ({ stage_end: true, current_stage: stage, feedback_msg_id: `fb_${stage}` });

const chatTexts = async (standIn: MockControl) =>
  (await standIn.frames({ type: 'chat', direction: 'in' })).map((f) => (f.data as { chat?: string }).chat);

/**
 * Everything stored is set up before the first navigation, because the app reads it while
 * starting. The caller's prefs are spread last and so win over the session's own values, which is
 * how the nudge tests swap the user token.
 */
async function startAtHome(page: Page, prefs: Readonly<Record<string, PrefValue>> = {}): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('tolvara.mic_guide_shown', 'b:true'));
  await seedPrefs(page, { ...oldVersionSession(), ...prefs });
  await page.goto('/');
  await new HomePage(page).expectShown();
  await waitForAppReady(page);
}

/** The study status of one lesson in the course map the app keeps in its preferences. */
async function storedStatus(page: Page, sectionId: string): Promise<number | null> {
  const raw = await readPref(page, 'cached_course_response_data');
  // Null means that no map is stored yet. It differs from status 0, so a poll for 0 keeps waiting
  // until the map is there.
  if (raw === null) return null;
  // The stored string has two characters in front of the JSON, like the 'b:' in 'b:true' above;
  // parsing without cutting them off would throw.
  const map = JSON.parse(raw.slice(2)) as { data?: unknown } & Record<string, unknown>;
  // The map may sit under a data key or be the top-level object itself; both shapes are accepted.
  const data = (map.data ?? map) as { user_group_list: { course_list: { section_list: { section: { section_id: string }; study_status: number }[] }[] }[] };
  // Walks groups, courses and lessons and returns the first lesson with this id. An unknown id
  // falls through to null.
  for (const g of data.user_group_list)
    for (const c of g.course_list) for (const s of c.section_list) if (s.section.section_id === sectionId) return s.study_status;
  return null;
}

test.describe('leaving a lesson', () => {
  test.beforeEach(async ({ page }) => startAtHome(page));

  // finish is the test id of the button that ends the lesson, or null for leaving midway. status
  // is what the stored map must hold afterwards: 1 for a lesson to be continued, 2 for a completed
  // one, starting from 0 in each case.
  const cases = [
    { name: 'Leave after three rounds: home at once, no survey, the lesson to be continued', finish: null, status: 1 },
    { name: '"Go to Home Page" marks the lesson completed', finish: 'go-home', status: 2 },
    { name: '"Continue to Next Topic" marks the lesson completed', finish: 'next-topic', status: 2 },
  ] as const;
  for (const c of cases) {
    test(c.name, async ({ page, standIn }) => {
      // The map has to be stored, with this lesson still at 0, before the lesson opens. Otherwise
      // there would be nothing to edit locally and no known starting value.
      await expect.poll(() => storedStatus(page, 'sec_04')).toBe(0);
      // Kept for the last check: a local edit changes the lesson's status but must leave the map's
      // timestamp as it was.
      const stamp = await readPref(page, 'cached_course_response_data_timestamp');
      // The map reload after leaving never answers: what is stored is the local edit.
      await standIn.script({ host: 'api', method: 'POST', path: MAP }, { hang: true });
      await standIn.script({ host: 'api', method: 'POST', path: NEXT }, { body: { ret: 0, msg: 'ok', data: { word_num: 1, sentence_num: 1, send_num: 2, next_section_id: 'sec_05', next_group_id: '', next_section_state: 0, next_section_chat_id: '' } } });
      if (c.finish === null) {
        // The opening and the two answers make the three rounds. None of them carries a stage end,
        // so the lesson is still running when the learner leaves.
        await standIn.speechReply('kick_start', short('Hello there.'));
        await standIn.speechReply('chat', short('Nice.'), short('Good.'));
      } else {
        // Both openings end their stage at once, so the lesson runs through lecture and practice
        // without the learner saying anything and arrives at the finish buttons.
        await standIn.speechReply('kick_start', { ...short('Lecture.'), end: stageEnd('lecture') }, { ...short('Practice.'), end: stageEnd('practice') });
      }
      const course = new CoursePage(page);
      await course.open({ section_id: 'sec_04' });
      if (c.finish === null) {
        const bar = new TalkBar(course.root);
        await bar.say('Hi');
        await bar.say('I am fine');
        // Waits until the bar can be used again after the last message, so that leaving does not
        // cut into the third round.
        await bar.ready();
        await course.leave();
      } else {
        // The buttons come only after both stages have played, hence the long timeout.
        await course.root.getByTestId(c.finish).tap({ timeout: 20_000 });
      }
      // The next topic replaces the lesson inside the lesson page, so its section id is watched;
      // the other two endings return to the home page.
      if (c.finish === 'next-topic') await expect.poll(() => course.sectionId()).toBe('sec_05');
      else await new HomePage(page).expectShown();
      await expect(visiblePage(page).getByTestId('page-course-feedback')).toHaveCount(0);
      // Polled because the edit may be written after the page has already changed.
      await expect.poll(() => storedStatus(page, 'sec_04')).toBe(c.status);
      expect(await readPref(page, 'cached_course_response_data_timestamp')).toBe(stamp);
    });
  }

  test('a history lesson: the bar faded at 30 %, close pops without a question or survey', async ({ page }) => {
    const course = new CoursePage(page);
    await course.open({ section_id: 'sec_01', chat_id: 'chat_sec_01', history: true });
    await expect(course.bottomHost).toHaveAttribute('data-enabled', 'false');
    // The opacity is read from the direct child that carries the fading, not from the host, which
    // only holds the data-enabled flag.
    await expect(course.bottomHost.locator('> .vx-enabled')).toHaveCSS('opacity', '0.3');
    await settled(page);
    await page.screenshot({ path: '.tmp/shots/lesson-history.png' });
    // The close button is tapped directly, without the leave helper, because no question is
    // expected to come up. The two counts of zero are read once home is shown.
    await course.close.tap();
    await new HomePage(page).expectShown();
    await expect(course.leaveDialog).toHaveCount(0);
    await expect(visiblePage(page).getByTestId('page-course-feedback')).toHaveCount(0);
  });
});

test('study time: 7 s in the foreground report 7000 with the record id; hidden time is not counted', async ({ page, standIn }) => {
  // Installed before the page loads, so the app's own timers and dates run on the controlled clock
  // from the start.
  await page.clock.install();
  // The survey was offered today already: "Leave" leaves at once.
  const today = new Date();
  // The date is written without padding, and getMonth counts from 0: March 5 gives 2 + 1 and ends
  // in '-3-5'. A padded form would be a different string.
  await startAtHome(page, { course_feedback_last_date: `${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}` });
  // No thinking signal with the opening: the study record opens on the signal sent below.
  await standIn.speechReply('kick_start', { ...short('Welcome.'), thinking: false });
  const course = new CoursePage(page);
  await course.open({ section_id: 'sec_04' });
  await new TalkBar(course.root).ready();

  // The clock can only be paused at a moment still to come, so the target is the page's own time
  // plus one second. From there on, time moves only through runFor.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  // The wait is set up before the frame is sent and awaited afterwards. Started later, it could
  // miss a fast response.
  const opened = page.waitForResponse((r) => r.url().includes(START));
  await standIn.sendFrame({ type: 'stt_thinking', message: 'true' });
  const recordId = ((await (await opened).json()) as { data: { record_id: string } }).data.record_id;
  // The total expected is 4000 + 3000 = 7000 ms. The 5000 ms between them pass while the app is
  // hidden; counting them would report 12000.
  await page.clock.runFor(4000);
  await setAppHidden(page, true);
  await page.clock.runFor(5000);
  await setAppHidden(page, false);
  await page.clock.runFor(3000);
  // Hidden again, the count stands still while the learner leaves.
  await setAppHidden(page, true);
  // Leaving needs running timers again. The app is hidden at this point, so the time that now
  // passes adds nothing to the 7000.
  await page.clock.resume();
  await course.leave();
  // The full list is compared, so a second report would fail as well as a wrong duration or a
  // wrong record id.
  await expect.poll(async () => (await standIn.requests({ path: REPORT })).map((r) => r.body)).toEqual([
    { section_id: 'sec_04', study_duration: 7000, record_id: recordId, is_free: false },
  ]);
  // The comparison above would also hold if the id were empty on both sides, so that case is ruled
  // out separately.
  expect(recordId).not.toBe('');
});

test.describe('the reminder nudge', () => {
  // A learner without a study reminder.
  test.beforeEach(async ({ page }) => startAtHome(page, { user_info_token: 'standin-token-new-plan' }));

  // Brings a lesson to the point where the nudge is on screen and one message is held. The opening
  // and three answers make four rounds, so the fourth message is the one stopped. Its reply,
  // 'Four.', is already scripted for when the caller releases it.
  async function fourRounds(page: Page, standIn: MockControl): Promise<{ course: CoursePage; bar: TalkBar }> {
    await standIn.speechReply('kick_start', short('Hello there.'));
    await standIn.speechReply('chat', short('One.'), short('Two.'), short('Three.'), short('Four.'));
    const course = new CoursePage(page);
    await course.open({ section_id: 'sec_04' });
    const bar = new TalkBar(course.root);
    for (const text of ['first', 'second', 'third']) await bar.say(text);
    await bar.ready();
    expect(await chatTexts(standIn)).toEqual(['first', 'second', 'third']);
    // The fourth round is complete: this send is held for the question.
    await bar.say('fourth');
    // The question is awaited first. Only once it is visible does an unchanged chat list show that
    // the message was held and not merely slow to arrive.
    await expect(course.root.getByTestId('notify-check-cell')).toBeVisible();
    await expect(bar.host).toHaveAttribute('data-enabled', 'false');
    expect(await chatTexts(standIn)).toEqual(['first', 'second', 'third']);
    return { course, bar };
  }

  test('"Continue to Next Topic": the next lesson counts its own rounds, the nudge comes after its fourth', async ({ page, standIn }) => {
    await standIn.script({ host: 'api', method: 'POST', path: NEXT }, { body: { ret: 0, msg: 'ok', data: { word_num: 1, sentence_num: 1, send_num: 2, next_section_id: 'sec_05', next_group_id: '', next_section_state: 0, next_section_chat_id: '' } } });
    // The first lesson runs through both its parts, then the next one opens with a greeting.
    await standIn.speechReply('kick_start', { ...short('Lecture.'), end: stageEnd('lecture') }, { ...short('Practice.'), end: stageEnd('practice') }, short('Hello there.'));
    // Three answers are enough here: the fourth message is still held when the test ends.
    await standIn.speechReply('chat', short('One.'), short('Two.'), short('Three.'));
    const course = new CoursePage(page);
    await course.open({ section_id: 'sec_04' });
    await course.nextTopic.tap({ timeout: 20_000 });
    await expect.poll(() => course.sectionId()).toBe('sec_05');
    // The greeting shows that the new lesson has opened, so the messages below belong to it and
    // not to the finished one.
    await expect(course.root.getByText('Hello there.')).toBeVisible();
    const bar = new TalkBar(course.root);
    for (const text of ['first', 'second', 'third']) await bar.say(text);
    await bar.ready();
    // Had the two openings of the first lesson been carried over, the count would reach four after
    // one answer, 2 + 1 + 1, and 'second' would already be held. No question after three messages
    // shows that counting began anew.
    await expect(course.root.getByTestId('notify-check-cell')).toHaveCount(0);
    expect(await chatTexts(standIn)).toEqual(['first', 'second', 'third']);
    // Four rounds of this lesson: this send is held for the question.
    await bar.say('fourth');
    await expect(course.root.getByTestId('notify-check-cell')).toBeVisible();
    expect(await chatTexts(standIn)).toEqual(['first', 'second', 'third']);
    await settled(page);
    await page.screenshot({ path: '.tmp/shots/lesson-next-topic-nudge.png' });
  });

  test('"Not now" answers, then the held message goes out as "chat"', async ({ page, standIn }) => {
    const { course, bar } = await fourRounds(page, standIn);
    await page.screenshot({ path: '.tmp/shots/lesson-nudge.png' });
    await course.root.getByTestId('notify-check-not-now').tap();
    // Nothing is typed again: answering the question is what releases the held message, and it
    // must arrive after the first three and only once.
    await expect.poll(() => chatTexts(standIn)).toEqual(['first', 'second', 'third', 'fourth']);
    await expect(course.root.getByTestId('notify-check-set-time')).toHaveCount(0);
    await expect(course.root.getByText(/^No problem\./)).toBeVisible();
    // The learner's bubble was there while the message was held, so sending it must not add
    // another. Exact matching keeps longer texts out of the count.
    await expect(course.root.getByText('fourth', { exact: true })).toHaveCount(1);
    // After the answer, the next message goes straight through without being held again.
    await bar.say('fifth');
    await expect.poll(() => chatTexts(standIn)).toEqual(['first', 'second', 'third', 'fourth', 'fifth']);
  });

  test('"Set Time" opens the reminder sheet; saving a time sends the held message', async ({ page, context, standIn }) => {
    // Granted before the lesson starts, so that no browser permission stands between saving a time
    // and the reminder.
    await context.grantPermissions(['notifications']);
    const { course } = await fourRounds(page, standIn);
    await course.root.getByTestId('notify-check-set-time').tap();
    const sheet = page.locator('div[data-testid="reminder-sheet"]');
    await expect(sheet).toBeVisible();
    await page.screenshot({ path: '.tmp/shots/lesson-nudge-sheet.png' });
    // Saved with the time the sheet opens with; the test picks none. That alone has to release the
    // held message.
    await sheet.getByTestId('reminder-save').tap();
    await expect.poll(() => chatTexts(standIn)).toEqual(['first', 'second', 'third', 'fourth']);
    await expect(course.root.getByText(/^Great! I will remind you at/)).toBeVisible();
    await expect(course.root.getByTestId('notify-check-set-time')).toHaveCount(0);
  });
});
