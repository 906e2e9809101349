/*
 * Opens one guide input at a time on a host page, works it through its own page object and
 * compares what the host was told on confirm. Saved answers and options go in through the host's
 * open call, so they are in place before the input first draws. The config request is scripted to
 * fail where loading and offline states are wanted, and the browser's notification permission is
 * set up for the reminder step. The last group opens every input in Chinese mainly to take
 * screenshots.
 */
import { test, expect } from './support/fixtures';
import { hostCalls, readPref } from './shell-helpers';
import { enabledOf, GuideInputsPage, type GuideInputName } from './pages/guide-inputs-page';
import { GuideHobbyInput } from './pages/guide-hobby-input';
import { GuideLanguageInput } from './pages/guide-language-input';
import { GuideLevelInput } from './pages/guide-level-input';
import { GuideNoticeTimeInput } from './pages/guide-notice-time-input';
import { GuidePurposeInput } from './pages/guide-purpose-input';
import { GuideReminderStep } from './pages/guide-reminder-step';
import { GuideStudyTimeInput } from './pages/guide-study-time-input';
import { GuideTeachInput } from './pages/guide-teach-input';

const CONFIG = '/v1/voxilo/user/get_guide_config';
const LIMIT_TOAST = 'Please select your interests. You can choose up to 4 options.';
const OFFLINE_TOAST = 'Please check your network connection and try again, or switch to a different network.';

test.describe('interest input', () => {
  test('a fifth interest by chip shows the limit toast and keeps four; the report keeps picking order', async ({ page }, info) => {
    const host = new GuideInputsPage(page);
    const hobby = new GuideHobbyInput(page);
    await host.open('hobby');
    await expect(enabledOf(hobby.confirm)).toHaveAttribute('data-enabled', 'false');
    await host.shot(info.outputPath('hobby-empty.png'));
    // Ids are tapped out of numeric order so that the report can tell picking order from sorted
    // order. Picks run 3, 1, 33, 2; chip 4 is refused as the fifth; removing 1 leaves 3, 33, 2;
    // then 4 fits and goes to the end, giving 3, 33, 2, 4.
    for (const id of [3, 1, 33, 2]) await hobby.chip(id).tap();
    await expect(hobby.selectedChips).toHaveCount(4);
    await hobby.chip(4).tap();
    await expect(host.toast).toHaveText(LIMIT_TOAST);
    await expect(hobby.selectedChips).toHaveCount(4);
    await expect(hobby.chip(4)).toHaveAttribute('aria-checked', 'false');
    await host.shot(info.outputPath('hobby-limit.png'));
    await hobby.chip(1).tap();
    await hobby.chip(4).tap();
    await hobby.confirm.tap();
    expect(await host.lastReported()).toEqual([
      { id: 3, name: 'Music' },
      { id: 33, name: 'Pets' },
      { id: 2, name: 'Movies' },
      { id: 4, name: 'Sports' },
    ]);
  });

  test('in the sheet: picks come first among the chips, a fifth is refused, a drag down discards', async ({ page }, info) => {
    const host = new GuideInputsPage(page);
    const hobby = new GuideHobbyInput(page);
    await host.open('hobby');
    await hobby.openSheet();
    await hobby.sheet.row(12).tap();
    await hobby.sheet.row(5).tap();
    await expect(hobby.sheet.row(12)).toHaveAttribute('aria-selected', 'true');
    await host.shot(info.outputPath('hobby-sheet.png'));
    await hobby.sheet.done();
    // The chip row holds five names plus More+: the two picks move to the front and three unpicked
    // ones fill the rest.
    expect(await hobby.chipNames()).toEqual(['Food', 'Reading', 'Travel', 'Pets', 'Music', 'More+']);

    // The sheet reopens with the two confirmed picks, so rows 1 and 3 bring it to four and row 6
    // is the refused fifth. Dragging down drops only what was added since opening, which takes the
    // count from four back to two.
    await hobby.openSheet();
    await hobby.sheet.row(1).tap();
    await hobby.sheet.row(3).tap();
    await hobby.sheet.row(6).tap();
    await expect(host.toast).toHaveText(LIMIT_TOAST);
    await expect(hobby.sheet.root.locator('[aria-selected="true"]')).toHaveCount(4);
    await hobby.sheet.dragDown();
    await expect(hobby.selectedChips).toHaveCount(2);
    expect(await hobby.chipNames()).toEqual(['Food', 'Reading', 'Travel', 'Pets', 'Music', 'More+']);
  });

  test('saved names holding a comma start with nothing picked', async ({ page }) => {
    const host = new GuideInputsPage(page);
    const hobby = new GuideHobbyInput(page);
    // Split at commas, the ids give two entries but the names give three, so they cannot be paired
    // one to one. The expected result is no pick at all rather than an id joined to the wrong
    // name.
    await host.open('hobby', { answers: { guide_key_hobby_ids: '3,5', guide_key_hobby: 'Music,Food, drink' } });
    // Waiting for a chip comes first, because a count of zero selected chips would also pass
    // before the chips are drawn.
    await expect(hobby.chip(3)).toBeVisible();
    await expect(hobby.selectedChips).toHaveCount(0);
  });
});

test.describe('native language input', () => {
  test('a search in capitals finds the same rows; a drag down keeps the chips; Done takes the pick', async ({ page }, info) => {
    const host = new GuideInputsPage(page);
    const language = new GuideLanguageInput(page);
    await host.open('language');
    expect(await language.chipNames()).toEqual(['English', '日本語', '简体中文', 'Español', '한국어', 'More+']);
    await expect(enabledOf(language.confirm)).toHaveAttribute('data-enabled', 'false');
    await host.shot(info.outputPath('language-empty.png'));

    await language.openSheet();
    await language.sheet.search.fill('deu');
    const lower = await language.sheet.rowNames();
    await language.sheet.search.fill('DEU');
    expect(await language.sheet.rowNames()).toEqual(lower);
    // Pins the result to one row; without this, two empty lists would pass as equal.
    expect(lower).toEqual(['Deutsch']);
    await language.sheet.row(71).tap();
    await expect(language.sheet.row(71)).toHaveAttribute('aria-selected', 'true');
    await host.shot(info.outputPath('language-sheet.png'));
    await language.sheet.dragDown();
    expect(await language.chipNames()).toEqual(['English', '日本語', '简体中文', 'Español', '한국어', 'More+']);

    await language.openSheet();
    // The sheet keeps the last query; the dragged-away pick is gone.
    await expect(language.sheet.search).toHaveValue('DEU');
    // The query still filters the list to this row, so the row is there to be checked without a
    // new search.
    await expect(language.sheet.row(71)).toHaveAttribute('aria-selected', 'false');
    // Clearing the query is needed before reading the names, or the list would hold only the rows
    // matching DEU.
    await language.sheet.search.fill('');
    // Every language of the list once, each by its own name.
    const all = await language.sheet.rowNames();
    // Guards the uniqueness check below, which an empty list would pass with 0 equal to 0.
    expect(all).toContain('English');
    expect(new Set(all).size).toBe(all.length);
    await host.shot(info.outputPath('language-sheet-all.png'));
    await language.sheet.row(71).tap();
    await language.sheet.done();
    // The picked language takes the first place and the last of the former five, 한국어, drops out,
    // so the row keeps its length.
    expect(await language.chipNames()).toEqual(['Deutsch', 'English', '日本語', '简体中文', 'Español', 'More+']);
    await expect(language.chip(71)).toHaveAttribute('aria-checked', 'true');
    await host.shot(info.outputPath('language-chosen.png'));
    await language.confirm.tap();
    expect(await host.lastReported()).toEqual({ id: 71, name: 'Deutsch' });
  });

  test('without a config: spinner and Retry, which brings the chips once the stand-in answers', async ({ page, standIn }, info) => {
    // The failure is scripted before the input opens so that its first config request meets it.
    // Nothing removes the script before Retry is tapped, so the test relies on the retried request
    // getting a normal answer.
    await standIn.script({ host: 'api', method: 'GET', path: CONFIG }, { status: 500, body: { ret: 500, msg: 'down' } });
    const host = new GuideInputsPage(page);
    const language = new GuideLanguageInput(page);
    await host.open('language');
    await expect(language.spinner).toBeVisible();
    await expect(language.retry).toBeVisible();
    await host.shot(info.outputPath('language-loading.png'));
    await language.retry.tap();
    await expect(language.chip(53)).toBeVisible();
    await expect(language.spinner).toHaveCount(0);
  });

  test('offline: one toast and no Retry', async ({ page, context, standIn }) => {
    await standIn.script({ host: 'api', method: 'GET', path: CONFIG }, { status: 500, body: { ret: 500, msg: 'down' } });
    const host = new GuideInputsPage(page);
    const language = new GuideLanguageInput(page);
    await host.open('language');
    await expect(language.retry).toBeVisible();
    // A failed config request alone shows no toast; this makes the one that follows attributable
    // to going offline.
    await expect(host.toast).toHaveCount(0);
    await context.setOffline(true);
    await expect(host.toast).toHaveText(OFFLINE_TOAST);
    await expect(language.retry).toHaveCount(0);
    await expect(language.spinner).toBeVisible();
    // The toast has to disappear before the second round, otherwise the final count of zero could
    // not tell an old toast from a new one.
    await expect(host.toast).toHaveCount(0, { timeout: 5_000 });
    // The same input does not tell again.
    await context.setOffline(false);
    // Retry coming back shows that the input has noticed the connection, so the next switch is a
    // real second loss. Its disappearance then shows that the loss was noticed before the missing
    // toast is checked.
    await expect(language.retry).toBeVisible();
    await context.setOffline(true);
    await expect(language.retry).toHaveCount(0);
    await expect(host.toast).toHaveCount(0);
  });
});

test.describe('teaching, level, purpose and daily-goal inputs', () => {
  test('teaching options start on the given one until tapped', async ({ page }, info) => {
    const host = new GuideInputsPage(page);
    const teach = new GuideTeachInput(page);
    // The teach option preselects 2, so the later tap on 1 must replace it: the report is a single
    // object, not a list.
    await host.open('teach', { teach: 2, answers: { guide_key_native_language_id: 66, guide_key_native_language: '简体中文' } });
    await expect(teach.option(2)).toHaveAttribute('aria-checked', 'true');
    await host.shot(info.outputPath('teach.png'));
    await teach.option(1).tap();
    await teach.confirm.tap();
    expect(await host.lastReported()).toEqual({ id: 1, name: 'English' });
  });

  test('level starts on the second bar and confirms at once; Save as the settings pass it', async ({ page }, info) => {
    const host = new GuideInputsPage(page);
    const level = new GuideLevelInput(page);
    await host.open('level', { save: true });
    // Bars are numbered from zero: bar(1) is the second one, and bar(3), tapped below, reports
    // 'level3'.
    await expect(level.bar(1)).toHaveAttribute('aria-checked', 'true');
    await expect(level.about).toContainText('Basic Level');
    await expect(level.confirm).toHaveText('Save');
    await host.shot(info.outputPath('level.png'));
    await level.bar(3).tap();
    await expect(level.bar(3)).toHaveAttribute('aria-checked', 'true');
    await host.shot(info.outputPath('level-chosen.png'));
    await level.confirm.tap();
    expect(await host.lastReported()).toBe('level3');
  });

  test('purposes report in picking order; the confirm fades again without any', async ({ page }, info) => {
    const host = new GuideInputsPage(page);
    const purpose = new GuidePurposeInput(page);
    await host.open('purpose');
    await host.shot(info.outputPath('purpose-empty.png'));
    await purpose.chip('travel').tap();
    await purpose.chip('career').tap();
    await host.shot(info.outputPath('purpose-chosen.png'));
    await purpose.confirm.tap();
    expect(await host.lastReported()).toEqual(['travel', 'career']);
    // Confirming leaves the input open on the host page, so a second tap on each chip takes its
    // pick away again.
    await purpose.chip('travel').tap();
    await purpose.chip('career').tap();
    await expect(enabledOf(purpose.confirm)).toHaveAttribute('data-enabled', 'false');
  });

  test('daily goal: the confirm waits for a choice', async ({ page }, info) => {
    const host = new GuideInputsPage(page);
    const goal = new GuideStudyTimeInput(page);
    await host.open('study');
    await expect(enabledOf(goal.confirm)).toHaveAttribute('data-enabled', 'false');
    await host.shot(info.outputPath('study-empty.png'));
    // The chip is addressed by its minutes, while the report carries a name for the choice.
    await goal.chip(15).tap();
    await host.shot(info.outputPath('study-chosen.png'));
    await goal.confirm.tap();
    expect(await host.lastReported()).toBe('fifteenMinutes');
  });
});

test.describe('reminder time', () => {
  test('a saved 7:45 opens on 07 and 45 and reports unchanged', async ({ page }, info) => {
    const host = new GuideInputsPage(page);
    const time = new GuideNoticeTimeInput(page);
    await host.open('time', { answers: { guide_key_notice_time: '7:45' } });
    // The wheel shows two digits, but the saved and reported hour has no leading zero: 7:45 shows
    // as 07 and 45 and must come back as 7:45, not 07:45.
    await expect(time.heldIn(time.hours)).toHaveText('07');
    await expect(time.heldIn(time.minutes)).toHaveText('45');
    expect(await time.centred(time.hours)).toBe('07');
    await host.shot(info.outputPath('time.png'));
    await time.confirm.tap();
    expect(await host.lastReported()).toBe('7:45');
  });

  test('a flick moves the highlight while the wheel still turns and lands on a whole item', async ({ page }, info) => {
    const host = new GuideInputsPage(page);
    const time = new GuideNoticeTimeInput(page);
    await host.open('time', { answers: { guide_key_notice_time: '2:15' } });
    await expect(time.heldIn(time.hours)).toHaveText('02');
    const seen = new Set<string>();
    // Keeps the still count at zero until the flick is done. Without it, the wheel resting at its
    // start would end the sampling after ten frames, possibly before it ever moved.
    let flicked = false;
    const watch = (async () => {
      // Samples taken while the wheel is moving, until it has stood still for ten frames after the
      // flick: the highlight is the centred item each time.
      let still = 0;
      // NaN equals nothing, so the first sample can never count as standing still.
      let last = Number.NaN;
      // The limit of 600 frames ends the loop even if the wheel never comes to rest.
      for (let i = 0; i < 600 && still < 10; i++) {
        // All three values are read in one call so that they belong to the same moment; separate
        // calls could fall on either side of a scroll step.
        const [held, centred, before] = await time.hours.evaluate((el) => [
          el.querySelector('.guide-wheel__item--held')?.textContent ?? '',
          el.dataset.centred ?? '',
          el.scrollTop,
        ] as const);
        // Only samples where highlight and centred item agree are kept, so a lagging highlight
        // adds nothing to the count of distinct hours. The part before the @ is the hour, the part
        // after it the scroll position.
        if (held === centred) seen.add(`${held}@${Math.round(before)}`);
        still = flicked && before === last ? still + 1 : 0;
        last = before;
        // Waits for the page's next animation frame, so the samples are spread over frames instead
        // of being taken in a burst.
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
      }
    })();
    // The sampling loop was started without being awaited, so it runs alongside this flick. It is
    // awaited only after the flag is set, since it cannot count still frames before that.
    await time.flick(time.hours, -160);
    flicked = true;
    await watch;
    const offset = await time.settledOn(time.hours);
    const landed = await time.centred(time.hours);
    // A whole item means a multiple of 35 px: 175 is five items and passes, while 180 would leave
    // 5 and fail.
    expect(offset % 35).toBe(0);
    await expect(time.heldIn(time.hours)).toHaveText(landed);
    // Several distinct hours were highlighted on the way, not only the one it landed on.
    expect(new Set([...seen].map((s) => s.split('@')[0])).size).toBeGreaterThan(2);
    await host.shot(info.outputPath('time-flicked.png'));
    await time.confirm.tap();
    expect(await host.lastReported()).toBe(`${landed}:15`);
  });
});

test.describe('reminder permission step', () => {
  test('granted: no prompt, the reminder turns on, the teacher page opens', async ({ page, context }, info) => {
    await context.grantPermissions(['notifications']);
    const host = new GuideInputsPage(page);
    const step = new GuideReminderStep(page);
    await host.open('reminder');
    await host.shot(info.outputPath('reminder.png'));
    await step.continue.tap();
    await expect(step.teacherPage).toBeVisible();
    await expect(step.permissionBanner).toHaveCount(0);
    // Polled, because the page may appear before the preference is written.
    await expect.poll(() => readPref(page, 'guide_key_is_reminder_on')).toBe('b:true');
    await expect.poll(async () => (await hostCalls(page, 'PushHostApi', 'refreshToken')).length).toBeGreaterThan(0);
  });

  test('denied: the reminder stays off and the teacher page still opens', async ({ page }) => {
    const host = new GuideInputsPage(page);
    const step = new GuideReminderStep(page);
    // The reminder is seeded as on, so the final 'b:false' shows that the refusal turned it off
    // and not merely that it was never set.
    await host.open('reminder', { answers: { guide_key_is_reminder_on: true } });
    await expect(step.reminderOn).toHaveText('true');
    // Notification.permission is a read-only getter, so it is redefined rather than assigned.
    // Reporting 'default' leaves the question open, and the replaced request then answers 'denied'
    // without a browser prompt. Both changes live in the current document only and must be made
    // after opening and before Continue is tapped.
    await page.evaluate(() => {
      Object.defineProperty(Notification, 'permission', { configurable: true, get: () => 'default' });
      Notification.requestPermission = () => Promise.resolve('denied');
    });
    await step.continue.tap();
    await expect(step.teacherPage).toBeVisible();
    await expect.poll(() => readPref(page, 'guide_key_is_reminder_on')).toBe('b:false');
  });
});

// Every input in Chinese, for looking at.
test.describe('in Chinese', () => {
  // Sets the browser locale for the tests of this group only.
  test.use({ locale: 'zh-CN' });
  for (const input of ['language', 'teach', 'hobby', 'level', 'purpose', 'study', 'time', 'reminder'] as GuideInputName[]) {
    test(`${input} input`, async ({ page }, info) => {
      const host = new GuideInputsPage(page);
      // All inputs get the same options, including the teaching choice and native language that
      // only some may need, so one loop body serves the whole list.
      await host.open(input, { teach: 2, answers: { guide_key_native_language_id: 66, guide_key_native_language: '简体中文' } });
      await expect(page.locator('.guide-input')).toBeVisible();
      await host.shot(info.outputPath(`zh-${input}.png`));
    });
  }
});
