// The select-teacher page against the stand-in: the previewed teacher and its video, quick
// previews, confirming a teacher (refused, dropped, confirmed, left meanwhile), the guide's mode,
// catalogue failures and the app going to the background.
import { envelope } from '../mock-server/core/envelope';
import { GuideSelectTeacherPage } from './pages/guide-select-teacher-page';
import { CATALOGUE_PATH, SelectTeacherPage, UPDATE_TUTOR_PATH } from './pages/select-teacher-page';
import { hostCalls } from './shell-helpers';
import { expect, test } from './support/fixtures';

const catalogue = { host: 'api' as const, method: 'GET', path: CATALOGUE_PATH };
const update = { host: 'api' as const, method: 'POST', path: UPDATE_TUTOR_PATH };

test('opening previews the selected teacher, centres its card and plays its video once', async ({ page, standIn, standInUrls }) => {
  const st = new SelectTeacherPage(page, standIn, standInUrls);
  await st.start('Ruz');
  await st.open();
  await expect(st.root).toHaveAttribute('data-selected-teacher', 'Ruz');
  await expect(st.card('Ruz')).toHaveAttribute('data-previewed', 'true');
  await expect(st.root.getByTestId('teacher-name')).toHaveText('Ruz');
  // Ruz has index 2, counted from 0, so the expected offset is 224 - 129 = 95. It is polled
  // because the row may still be moving when the page is first seen.
  await expect.poll(() => st.rowOffset()).toBe(2 * 112 - 129);
  await expect(st.videoBox).toHaveAttribute('data-playing', 'true');
  await expect(st.videoBox).toHaveAttribute('data-video-url', String(st.teacher('Ruz').video));
  await st.shoot('playing');
  await expect(st.button).toHaveText('In use');
  await expect(st.button).toBeDisabled();
  // Waits for the video to run out, which takes longer than the usual timeout may allow. The ended
  // flag below tells a finished video from one that was merely paused.
  await expect(st.videoBox).toHaveAttribute('data-playing', 'false', { timeout: 10_000 });
  await expect.poll(async () => (await st.videoState()).ended).toBe(true);
  await st.shoot('list');
});

test.describe('without a teacher the first one is previewed', () => {
  // Both cases must end alike: Mila, the first card, is previewed with the row at offset 0.
  for (const [name, selected] of [['none chosen', null], ['one missing from the catalogue', 'Gone']] as const) {
    test(name, async ({ page, standIn, standInUrls }) => {
      const st = new SelectTeacherPage(page, standIn, standInUrls);
      if (selected !== null) {
        st.teachers.push({ ...st.teacher('Sam'), role_id: selected, name: selected });
      }
      await st.start(selected);
      await st.open();
      await expect(st.card('Mila')).toHaveAttribute('data-previewed', 'true');
      await expect.poll(() => st.rowOffset()).toBe(0);
      // A previewed teacher is not yet a chosen one, so the button offers the change instead of
      // reading "In use".
      await expect(st.button).toHaveText('Use now');
      await expect(st.button).toBeEnabled();
    });
  }
});

test('three quick taps highlight each card at once and load only the third video, from its file', async ({ page, standIn, standInUrls }) => {
  const st = new SelectTeacherPage(page, standIn, standInUrls);
  await st.start('Noor');
  await st.open();
  // Noor has no video, so no load is under way when the counting below begins.
  await expect(st.root.getByTestId('teacher-no-video')).toBeVisible();
  await expect.poll(() => st.rowOffset()).toBe(190);
  // The log is emptied after the page has come to rest, so the request counts at the end cover
  // just the three taps.
  await standIn.clearLog();
  const loadsBefore = await st.videoLoads();
  // The recorder has to run before the first tap, or a highlight that lasts a moment would be
  // missed.
  const previews = await st.recordPreviews();
  await st.quickTaps(['Leo', 'Ruz', 'Sam']);
  await expect.poll(() => previews()).toEqual(['Leo', 'Ruz', 'Sam']);
  await expect(st.videoBox).toHaveAttribute('data-video-url', String(st.teacher('Sam').video));
  await expect(st.videoBox).toHaveAttribute('data-video-source', 'file');
  await expect(st.videoBox).toHaveAttribute('data-playing', 'true');
  // One load more than before the taps means that Leo's and Ruz's videos were skipped, not loaded
  // and then replaced.
  await expect.poll(() => st.videoLoads()).toBe(loadsBefore + 1);
  // The attribute keeps the teacher's address, while the element itself plays from a blob, that
  // is, from data the page already holds. That is why no request for the three files may show up
  // below.
  expect((await st.videoState()).src).toMatch(/^blob:/);
  await st.shoot('chosen');
  await expect(st.button).toHaveText('Use now');
  for (const name of ['sam.webm', 'ruz.webm', 'leo.webm']) expect(await st.videoRequests(name)).toBe(0);
});

test.describe('a change the server does not confirm', () => {
  for (const [name, reply] of [
    ['refused', { body: envelope(null, 1001, 'refused') }],
    ['dropped connection', { drop: true, sticky: true }],
  ] as const) {
    test(`${name}: banner and snack bar, the old teacher kept, the button enabled`, async ({ page, standIn, standInUrls }) => {
      const st = new SelectTeacherPage(page, standIn, standInUrls);
      await st.start('Mila');
      await st.open();
      // The dropped connection becomes the standing answer, so a repeated request is dropped as
      // well. The refusal is scripted with a 600 ms delay, which keeps the request open long
      // enough to look at the spinner.
      if ('sticky' in reply) await standIn.setDefault(update, { drop: true });
      else await standIn.script(update, { delayMs: 600, ...reply });
      await st.tap(st.card('Sam'));
      await st.tap(st.button);
      // Without that delay a dropped connection can be over before the spinner is seen, so the
      // saving state is checked for the refusal alone.
      if (name === 'refused') {
        await expect(st.button).toHaveAttribute('data-content', 'spinner');
        await expect(st.button).toBeDisabled();
        await st.shoot('saving');
      }
      await expect(st.banner).toBeVisible();
      await expect(st.banner).toHaveText('Content Loading Failed');
      await expect(st.snackBar).toBeVisible();
      if (name === 'refused') await st.shoot('failure');
      await expect(st.button).toHaveText('Use now');
      await expect(st.button).toBeEnabled();
      // Sam was tapped and previewed, yet the selection on the page and the teacher in the profile
      // must both stay Mila.
      await expect(st.root).toHaveAttribute('data-selected-teacher', 'Mila');
      expect(await st.profileTeacher()).toBe('Mila');
      // The snack bar goes away by itself; the banner stays until its close button is tapped.
      await expect(st.snackBar).toBeHidden({ timeout: 5_000 });
      await st.tap(st.root.getByTestId('select-teacher-banner-close'));
      await expect(st.banner).toHaveCount(0);
    });
  }
});

test('a confirmed change in normal mode pops with the chosen teacher', async ({ page, standIn, standInUrls }) => {
  const st = new SelectTeacherPage(page, standIn, standInUrls);
  await st.start('Mila');
  await st.open();
  await expect(st.back).toBeVisible();
  await st.tap(st.card('Sam'));
  await st.tap(st.button);
  await expect(st.shell.screen('home')).toBeVisible();
  await expect.poll(() => st.result()).toBe('Sam');
  expect(await st.profileTeacher()).toBe('Sam');
  const sent = await standIn.requests({ host: 'api', path: UPDATE_TUTOR_PATH });
  // Comparing the whole list also proves that the change was sent exactly once.
  expect(sent.map((r) => r.body)).toEqual([{ role_id: 'Sam' }]);
  expect((await hostCalls(page, 'TrackHostApi', 'pageView')).map((c) => c.args[0])).toContain('TeacherSelect');
  // Keeps the first two arguments of each tracked action, so further ones cannot break the
  // comparison.
  const actions = (await hostCalls(page, 'TrackHostApi', 'action')).map((c) => c.args.slice(0, 2));
  expect(actions).toContainEqual(['use_now', 'TeacherSelect']);
});

test('in the guide "Continue" also confirms the current teacher and opens the next step', async ({ page, standIn, standInUrls }) => {
  const st = new SelectTeacherPage(page, standIn, standInUrls);
  await st.start('Ruz');
  await st.openFromGuide();
  await expect(st.back).toHaveCount(0);
  await expect(st.button).toHaveText('Continue');
  // Ruz is already the current teacher. In normal mode that disables the button, but in the guide
  // it has to stay usable to reach the next step.
  await expect(st.button).toBeEnabled();
  await st.shoot('guide');
  await st.tap(st.button);
  const next = new GuideSelectTeacherPage(page).root;
  await expect(next).toHaveAttribute('data-mode', 'speed');
  await expect(next).toHaveAttribute('data-teacher-index', '2');
  await expect(next.getByText("Please adjust Ruz's speaking speed")).toBeVisible();
  const actions = (await hostCalls(page, 'TrackHostApi', 'action')).map((c) => c.args.slice(0, 2));
  // Both actions must be present, in whatever order and among whatever others.
  expect(actions).toEqual(expect.arrayContaining([['use_now', 'TeacherSelect'], ['next', 'Guide']]));
  expect((await hostCalls(page, 'TrackHostApi', 'pageView')).map((c) => c.args[0])).toContain('Guide');
});

test('leaving while the change is sent: no navigation or message, the confirmed teacher selected', async ({ page, standIn, standInUrls }) => {
  const st = new SelectTeacherPage(page, standIn, standInUrls);
  await st.start('Mila');
  await st.open();
  // The delay of 800 ms leaves time to go back while the request is still open.
  await standIn.script(update, { delayMs: 800, body: envelope({ role_id: 'Leo' }) });
  await st.tap(st.card('Leo'));
  await st.tap(st.button);
  // The spinner shows that the change is being sent; going back before that would test a different
  // case.
  await expect(st.button).toHaveAttribute('data-content', 'spinner');
  await st.tap(st.back);
  await expect(st.shell.screen('home')).toBeVisible();
  // The answer arrives after the page has been left and must still reach the profile. Waiting for
  // it here also gives meaning to the next checks, since a late message or navigation would follow
  // that answer.
  await expect.poll(() => st.profileTeacher()).toBe('Leo');
  await expect(st.snackBar).toHaveCount(0);
  await expect(page).toHaveURL(/\/home$/);
  // Opening the page again shows that it starts from the confirmed teacher, not from Mila.
  await st.open();
  await expect(st.root).toHaveAttribute('data-selected-teacher', 'Leo');
  await expect(st.card('Leo')).toHaveAttribute('data-previewed', 'true');
  await expect(st.button).toHaveText('In use');
});

test('the catalogue still loading shows the loading view', async ({ page, standIn, standInUrls }) => {
  const st = new SelectTeacherPage(page, standIn, standInUrls);
  await standIn.setDefault(catalogue, { hang: true });
  // Waiting for videos is switched off here and in the next two tests, which start without a
  // teacher list to take videos from.
  await st.start('Mila', { waitForVideos: false });
  await st.open();
  await expect(st.root.getByTestId('select-teacher-loading')).toBeVisible();
  await st.shoot('loading');
});

test('a catalogue that fails shows Retry, which loads it', async ({ page, standIn, standInUrls }) => {
  const st = new SelectTeacherPage(page, standIn, standInUrls);
  await standIn.setDefault(catalogue, { status: 500, body: envelope(null, 500, 'down') });
  await st.start('Mila', { waitForVideos: false });
  await st.open();
  await expect(st.root.getByTestId('select-teacher-error')).toBeVisible();
  await expect(st.root.getByTestId('select-teacher-error')).toContainText('Content Loading Failed');
  await st.shoot('error');
  // Null takes the standing failure away. This has to happen before the tap, or Retry would meet
  // the same 500 again.
  await standIn.setDefault(catalogue, null);
  await st.tap(st.root.getByTestId('select-teacher-retry'));
  await expect(st.card('Mila')).toBeVisible();
  await expect(st.card('Mila')).toHaveAttribute('data-previewed', 'true');
  await expect(st.videoBox).toHaveAttribute('data-playing', 'true');
});

test('an empty catalogue shows the failure text without Retry', async ({ page, standIn, standInUrls }) => {
  const st = new SelectTeacherPage(page, standIn, standInUrls);
  // A successful answer with an empty list, as opposed to the failed one above: the text is the
  // same, but there is no Retry.
  await standIn.setDefault(catalogue, { body: envelope([]) });
  await st.start('Mila', { waitForVideos: false });
  await st.open();
  await expect(st.root.getByTestId('select-teacher-empty')).toHaveText('Content Loading Failed');
  await expect(st.root.getByTestId('select-teacher-retry')).toHaveCount(0);
  await st.shoot('empty');
});

test('the app in the background pauses the video; the sound button replays it from the start', async ({ page, standIn, standInUrls }) => {
  const st = new SelectTeacherPage(page, standIn, standInUrls);
  await st.start('Mila');
  await st.open();
  // The video must really be running first, otherwise a pause could not be told from a video that
  // had not started.
  await expect(st.videoBox).toHaveAttribute('data-loading', 'false');
  await expect.poll(async () => (await st.videoState()).paused).toBe(false);
  const loads = await st.videoLoads();
  await st.setAppHidden(true);
  await expect(st.videoBox).toHaveAttribute('data-playing', 'false');
  const paused = await st.videoState();
  expect(paused.paused).toBe(true);
  await st.setAppHidden(false);
  // Coming back to the foreground does not resume the video; the learner gets the sound button
  // instead.
  await expect(st.soundButton).toBeVisible();
  await expect(st.videoBox).toHaveAttribute('data-playing', 'false');
  await st.tap(st.soundButton);
  await expect(st.videoBox).toHaveAttribute('data-playing', 'true');
  await expect(st.root.getByTestId('teacher-sound-playing')).toBeVisible();
  const replay = await st.videoState();
  expect(replay.paused).toBe(false);
  // Under one second rather than exactly 0, because playback is already running when the time is
  // read.
  expect(replay.time).toBeLessThan(1);
  // An unchanged count means the replay used the video already loaded.
  expect(await st.videoLoads()).toBe(loads);
});
