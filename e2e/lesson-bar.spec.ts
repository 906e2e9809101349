// The lesson screen's pieces on a phone screen against the stand-in: the bottom bar with real
// touches on the speech socket, the header's speed menu and stage progress, the correction sheet
// and the pronunciation cards.
import { expect, test } from './support/fixtures';
import type { MockControl } from '../mock-server/client';
import { hostCalls } from './shell-helpers';
import { CourseBottomBar } from './pages/course-bottom-bar';
import { CourseHeadModel } from './pages/course-head';
import { CorrectionSheet } from './pages/correction-sheet';
import { PronunciationCards } from './pages/pronunciation-cards';

const framesIn = async (standIn: MockControl, type: string) =>
  (await standIn.frames({ type, direction: 'in' })).map((f) => f.data as Record<string, unknown>);

/**
 * Waits for idle before handing the bar over, because the bar ignores touches while the tutor is
 * thinking or a reply streams. Anything scripted for the opening has to be registered before this
 * call. The query goes to the page as given, for example '?history=1'.
 */
async function openLesson(page: import('@playwright/test').Page, query = ''): Promise<CourseBottomBar> {
  const bar = new CourseBottomBar(page);
  await bar.open(query);
  await bar.waitIdle();
  return bar;
}

test.describe('bottom bar', () => {
  test('hold, release: an empty learner bubble and stt_stop, then the result fills it', async ({ page, standIn }) => {
    // Registered before the hold, so the result is ready by the time the release ends the
    // recording.
    await standIn.speechRecognition({ text: 'I like green tea' });
    const bar = await openLesson(page);
    await page.screenshot({ path: '.tmp/lesson-bar-idle.png' });
    await bar.hold();
    // The frame crosses the socket some time after the touch, so its count is polled. Once it is
    // 1, the frame itself can be read directly.
    await expect.poll(async () => (await framesIn(standIn, 'stt_start')).length).toBe(1);
    expect((await framesIn(standIn, 'stt_start'))[0]).toMatchObject({ real_time: false });
    await expect(bar.keyboardButton).toBeHidden();
    await expect(bar.suggestionButton).toBeHidden();
    await page.screenshot({ path: '.tmp/lesson-bar-hold.png' });
    await bar.lift();
    // The bubble is counted before its text is checked: it appears on release, and the recognised
    // text arrives in it later.
    await expect(bar.learnerBubbles).toHaveCount(1);
    await expect.poll(async () => (await framesIn(standIn, 'stt_stop')).length).toBe(1);
    expect((await framesIn(standIn, 'stt_stop'))[0]).toMatchObject({ cancel: false });
    await expect(bar.learnerBubbles.first()).toHaveText('I like green tea');
    await expect(bar.keyboardButton).toBeVisible();
  });

  test('release beyond 35.5 px left cancels: stt_stop with cancel and no bubble', async ({ page, standIn }) => {
    const bar = await openLesson(page);
    await bar.hold();
    // 45 px to the left is 9.5 px past the 35.5 px limit, so lifting here cancels instead of
    // sending.
    await bar.slideTo(-45);
    await page.screenshot({ path: '.tmp/lesson-bar-cancel-zone.png' });
    await bar.lift();
    // Until a stop frame arrives, at(-1) is undefined and cannot match, so the poll simply tries
    // again.
    await expect.poll(async () => (await framesIn(standIn, 'stt_stop')).at(-1)).toMatchObject({ cancel: true });
    await expect.poll(() => bar.lastState()).toBe('AiRoleStateIdle');
    // A count of zero would also pass before anything had happened. It means something only here,
    // after the cancel has reached the server and the tutor is idle again.
    await expect(bar.learnerBubbles).toHaveCount(0);
  });

  test('a system touch-cancel mid-hold brings the side buttons back and leaves the tutor idle', async ({ page, standIn }) => {
    const bar = await openLesson(page);
    await bar.hold();
    await expect(bar.keyboardButton).toBeHidden();
    // No lift follows: the cancelled touch alone has to end the recording. The outcome must equal
    // a slide to the left, with the buttons back, cancel true on the wire and no learner bubble.
    await bar.systemCancel();
    await expect(bar.keyboardButton).toBeVisible();
    await expect(bar.suggestionButton).toBeVisible();
    await expect.poll(() => bar.lastState()).toBe('AiRoleStateIdle');
    await expect.poll(async () => (await framesIn(standIn, 'stt_stop')).at(-1)).toMatchObject({ cancel: true });
    await expect(bar.mic).toHaveAttribute('data-recording', 'false');
    await expect(bar.learnerBubbles).toHaveCount(0);
  });

  test('the bar ignores touches while thinking and while a reply streams, not while its audio only plays', async ({ page }) => {
    const bar = await openLesson(page);
    // Each pair is a tutor state and the data-enabled value expected for it. The two speaking
    // states differ on purpose: the bar stays locked while the reply's text is still streaming and
    // opens once only its audio is left.
    for (const [kind, enabled] of [['thinking', 'false'], ['speaking', 'false'], ['speakingAfterStream', 'true'], ['idle', 'true']] as const) {
      await bar.setTutorState(kind);
      await expect(bar.host).toHaveAttribute('data-enabled', enabled);
    }
    await bar.setTutorState('speaking');
    await page.screenshot({ path: '.tmp/lesson-bar-disabled.png' });
    // A forced tap skips Playwright's actionability checks, so the touch is attempted although the
    // bar is disabled. The same button is tapped without force below, which shows that the tutor
    // state made the difference.
    await bar.keyboardButton.tap({ force: true });
    await expect(bar.field).toBeHidden();
    await bar.setTutorState('speakingAfterStream');
    await bar.keyboardButton.tap();
    await expect(bar.field).toBeVisible();
  });

  test('keyboard, type, send; spaces only cannot be sent', async ({ page, standIn }) => {
    const bar = await openLesson(page);
    await bar.keyboardButton.tap();
    await expect(bar.field).toBeVisible();
    await expect(bar.field).toBeFocused();
    await bar.field.fill('   ');
    await expect(bar.send).toHaveAttribute('data-enabled', 'false');
    // Forced because the button is disabled. The field staying open is the sign that nothing was
    // sent, since a successful send closes it, as checked further down.
    await bar.send.tap({ force: true });
    await expect(bar.field).toBeVisible();
    await expect(bar.learnerBubbles).toHaveCount(0);
    await bar.field.fill(' I would like tea ');
    await expect(bar.send).toHaveAttribute('data-enabled', 'true');
    await page.screenshot({ path: '.tmp/lesson-bar-input.png' });
    await bar.send.tap();
    await expect(bar.field).toBeHidden();
    // toHaveText normalises whitespace, so this line does not tell whether the bubble trims its
    // text. The frame below is compared exactly and keeps the space at both ends.
    await expect(bar.learnerBubbles.first()).toHaveText('I would like tea');
    await expect.poll(async () => (await framesIn(standIn, 'chat')).at(-1)).toMatchObject({ chat: ' I would like tea ', input_type: 'keyboard' });
    // The system keyboard coming up switches to the field; going down switches back.
    await bar.waitIdle();
    await bar.keyboard(true);
    await expect(bar.field).toBeVisible();
    await bar.keyboard(false);
    await expect(bar.field).toBeHidden();
  });

  test('the suggestion button lights after "inspiration"; one tap adds one tips bubble', async ({ page, standIn }) => {
    const bar = await openLesson(page);
    await expect(bar.suggestionWrap).toHaveAttribute('data-enabled', 'false');
    // The push is what turns the button on: it is checked as disabled just before and enabled just
    // after, with no learner action in between.
    await standIn.speechPush('inspiration', { data: 'Try: I would like some tea, please.' });
    await expect(bar.suggestionWrap).toHaveAttribute('data-enabled', 'true');
    await page.screenshot({ path: '.tmp/lesson-bar-suggestion.png' });
    await bar.suggestionButton.tap();
    await expect(bar.tips).toHaveCount(1);
    await expect(bar.suggestionWrap).toHaveAttribute('data-enabled', 'false');
    // The first tap used up the suggestion and disabled the button, so this one has to be forced.
    // The bubble count must stay at 1.
    await bar.suggestionButton.tap({ force: true });
    await expect(bar.tips).toHaveCount(1);
  });
});

test.describe('header', () => {
  test('speed 0.5 sends tts_rate -50, stores 0.5 and shows blue on reopen', async ({ page, standIn }) => {
    await openLesson(page);
    const head = new CourseHeadModel(page);
    await expect(head.pill).toHaveText('1x');
    await head.openMenu();
    await expect(head.menu).toBeVisible();
    await page.screenshot({ path: '.tmp/lesson-head-menu.png' });
    await head.choose('0.5');
    await expect(head.menu).toBeHidden();
    await expect(head.pill).toHaveText('0.5x');
    // The rate matches the distance from normal speed in percent: (0.5 - 1) x 100 = -50. It
    // travels as a string, so a numeric -50 would not match.
    await expect.poll(async () => (await framesIn(standIn, 'tts_rate')).at(-1)).toMatchObject({ data: '-50' });
    // Only the number is looked for, not the whole stored value, so the check does not depend on
    // how the setting is encoded around it.
    expect(await page.evaluate(() => localStorage.getItem('tolvara.user_speed_setting'))).toContain('0.5');
    await head.openMenu();
    // toHaveCSS compares the computed colour, hence the rgb form; 9, 110, 238 is #096EEE. Checking
    // that 1 lacks it shows that the highlight moved and is not shared by the whole menu.
    await expect(head.item('0.5')).toHaveCSS('color', 'rgb(9, 110, 238)');
    await expect(head.item('1')).not.toHaveCSS('color', 'rgb(9, 110, 238)');
    await page.screenshot({ path: '.tmp/lesson-head-menu-half.png' });
    // The current speed chosen again is sent again.
    const before = (await framesIn(standIn, 'tts_rate')).length;
    await head.choose('0.5');
    await expect.poll(async () => (await framesIn(standIn, 'tts_rate')).length).toBe(before + 1);
  });

  test('history: the pill is faded and opens no menu', async ({ page }) => {
    await openLesson(page, '?history=1');
    const head = new CourseHeadModel(page);
    await expect(head.pillWrap).toHaveAttribute('data-enabled', 'false');
    // Forced, since the pill is disabled in history. The menu must stay closed even when the touch
    // gets through to it.
    await head.pill.tap({ force: true });
    await expect(head.menu).toBeHidden();
    await page.screenshot({ path: '.tmp/lesson-head-history.png' });
  });

  test('a stage end switches the stage images and the bright label', async ({ page, standIn }) => {
    // Both replies are scripted before the page opens, because opening it triggers the kick_start.
    // This first one carries no end, which keeps the lesson in the lecture; only the chat reply
    // below brings stage_end.
    await standIn.speechReply('kick_start', { parts: [{ text: 'Welcome to the lecture.', audio: { durationMs: 300 } }] });
    await standIn.speechReply('chat', {
      parts: [{ text: 'That is the end of the lecture.', audio: { durationMs: 300 } }],
      end: { stage_end: true, feedback_msg_id: 'fb-1' },
    });
    const bar = new CourseBottomBar(page);
    await bar.open();
    const head = new CourseHeadModel(page);
    // The lecture lasts until the learner's turn brings the stage end, so its look is checked
    // while nothing can change it.
    await bar.waitIdle();
    await expect(head.stageImage).toHaveAttribute('data-asset', 'assets/images/img_course_01.png');
    await expect(head.stage.getByTestId('stage-lecture')).toHaveCSS('opacity', '1');
    await expect(head.stage.getByTestId('stage-practice')).toHaveCSS('opacity', '0.5');
    await bar.keyboardButton.tap();
    await bar.field.fill('I am ready');
    await bar.send.tap();
    // The image changes only after the learner's message has been answered and the stage end has
    // come with that answer, so this wait is given 15 seconds.
    await expect(head.stageImage).toHaveAttribute('data-asset', 'assets/images/img_course_02.png', { timeout: 15_000 });
    // The two labels swap values: practice goes from 0.5 to 1 and lecture from 1 to 0.5. Checking
    // both catches a label that lights up without the other one fading.
    await expect(head.stage.getByTestId('stage-practice')).toHaveCSS('opacity', '1');
    await expect(head.stage.getByTestId('stage-lecture')).toHaveCSS('opacity', '0.5');
    await page.screenshot({ path: '.tmp/lesson-head-stage1.png' });
  });
});

test.describe('correction sheet and pronunciation cards', () => {
  test('chips and verdicts by score; the analytics count the words', async ({ page }) => {
    await openLesson(page);
    const sheet = new CorrectionSheet(page);
    await sheet.open('scores');
    await page.screenshot({ path: '.tmp/correction-scores.png' });
    // A locator is resolved again at each use, so this helper stays valid when a card expands and
    // redraws.
    const chip = (word: string) => sheet.card(word).getByTestId('pron-chip');
    await expect(chip('station')).toHaveText('90%');
    // The colour follows the score band. The three words checked here cover all three colours used
    // in this test: green for station at 90%, amber for yesterday and red for went.
    await expect(chip('station')).toHaveAttribute('data-colour', '#04C400');
    await expect(chip('yesterday')).toHaveAttribute('data-colour', '#FFC107');
    await expect(chip('went')).toHaveAttribute('data-colour', '#F43E3E');
    await sheet.expand('station');
    await expect(sheet.card('station').getByTestId('pron-verdict')).toHaveText('Well done!');
    await page.screenshot({ path: '.tmp/correction-expanded.png' });
    // args[0] holds the action name. The last matching call is taken, so an earlier showing of the
    // sheet would not be mistaken for this one.
    const shows = (await hostCalls(page, 'TrackHostApi', 'action')).filter((c) => c.args[0] === 'cor_popup_show');
    // The quotes around 3 matter: the count is reported as a string, and a plain number would
    // serialise without them. It agrees with the three words whose chips are checked above.
    expect(JSON.stringify(shows.at(-1)?.args)).toContain('"pronun_feedback":"3"');
    await sheet.closeByBackdrop();
  });

  test('without pronunciations the analytics read no_pronun; all right shows the all-right box', async ({ page }) => {
    await openLesson(page);
    const sheet = new CorrectionSheet(page);
    // Three kinds of content are shown one after the other in the same lesson. Each sheet is
    // closed before the next opens, so the counts of zero below look at the current sheet and not
    // at one left behind.
    await sheet.open('noPronunciation');
    await expect(sheet.cards).toHaveCount(0);
    await page.screenshot({ path: '.tmp/correction-no-pronun.png' });
    const shows = (await hostCalls(page, 'TrackHostApi', 'action')).filter((c) => c.args[0] === 'cor_popup_show');
    // With no words to count, the same key carries the word no_pronun and not a "0".
    expect(JSON.stringify(shows.at(-1)?.args)).toContain('"pronun_feedback":"no_pronun"');
    await sheet.closeByBackdrop();
    await sheet.open('allRight', true);
    await expect(sheet.allRight).toBeVisible();
    await expect(sheet.root.getByTestId('correction-sentence')).toHaveCount(0);
    await page.screenshot({ path: '.tmp/correction-all-right.png' });
    await sheet.closeByBackdrop();
    await sheet.open('legacy');
    // The legacy content shows the better sentence alone, without a grammar part and without
    // pronunciation cards.
    await expect(sheet.root.getByTestId('correction-better')).toBeVisible();
    await expect(sheet.root.getByTestId('correction-grammar')).toHaveCount(0);
    await expect(sheet.cards).toHaveCount(0);
  });

  test('a card without audio sends "tts" with its word only while the tutor is idle', async ({ page, standIn }) => {
    await openLesson(page);
    const sheet = new CorrectionSheet(page);
    await sheet.open('scores');
    await sheet.expand('went');
    // The state is set through the page's test hook, which leaves the open sheet untouched. If the
    // hook were absent, the call would throw and the test would stop here.
    await page.evaluate(() => window.__lessonBarTest!.setTutorState('speaking'));
    await sheet.play('went').tap({ force: true });
    await page.evaluate(() => window.__lessonBarTest!.setTutorState('idle'));
    await sheet.play('went').tap();
    // One frame is expected for two taps: the forced one while speaking adds nothing, and the one
    // after idle sends the word.
    await expect.poll(async () => (await framesIn(standIn, 'tts')).length).toBe(1);
    expect((await framesIn(standIn, 'tts'))[0]).toMatchObject({ data: 'went' });
  });

  test('a card with audio requests its MP3 from the media host', async ({ page, standIn }) => {
    const cards = new PronunciationCards(page);
    await cards.open();
    await page.screenshot({ path: '.tmp/pron-cards.png' });
    await cards.expand('station');
    await page.screenshot({ path: '.tmp/pron-cards-expanded.png' });
    await cards.play('station').tap();
    // Requests are reduced to path and query before comparing, because toContainEqual needs a full
    // match and other fields would get in the way. Further requests to the media host are allowed,
    // and the path is matched by its ending only.
    await expect
      .poll(async () => (await standIn.requests({ host: 'media' })).map((r) => ({ path: r.path, query: r.query })))
      .toContainEqual({ path: expect.stringMatching(/\/media\/download$/), query: { uri: 'word_lying.mp3', file_type: '2' } });
    await expect(cards.play('station')).toHaveAttribute('data-playing', 'true');
    await page.screenshot({ path: '.tmp/pron-cards-playing.png' });
  });
});
