/*
 * Drives the guide in a browser from the entry page through the welcome pages and the survey into
 * the chat, with the seeded preferences and the opening address deciding where each test begins.
 * Preferences are seeded before the first navigation, and a test that starts in mid-chat seeds the
 * earlier answers together with the step name. Page objects report what the user sees, readPref
 * what was stored, and the standIn fixture which requests arrived, besides scripting their
 * replies. The functions watchTyping and typingReport are a pair: one installs a per-frame
 * recorder ahead of a page load, the other fetches its findings once the chat has settled.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { CONSENTED, pressBack, readPref, seedPrefs, waitForAppReady, type PrefValue } from './shell-helpers';
import { GuideChatPage } from './pages/guide-chat-page';
import { GuideLoginPage } from './pages/guide-login-page';
import { GuideSurveyPage } from './pages/guide-survey-page';
import { GuideWelcomePage } from './pages/guide-welcome-page';
import { GuideNoticeTimeInput } from './pages/guide-notice-time-input';
import { GuideReminderStep } from './pages/guide-reminder-step';
import { GuideStudyTimeInput } from './pages/guide-study-time-input';
import { quiet } from './pages/guide-inputs-page';

/**
 * Serves both to script a reply and to filter the request log, so the two uses must keep naming
 * the same endpoint.
 */
const CENSOR = '/v1/voxilo/security/censor';
const INTRO = "I'm Ruz, your personal AI Tutor.";
const NAME_QUESTION = 'I want to get your name right';
const SENSITIVE = 'This name contains sensitive content. Please try another one.';
const NO_NETWORK = 'Please check your network connection and try again, or switch to a different network.';

/** Consent given, the name and the native language answered. */
const NAMED_IN_ENGLISH = {
  ...CONSENTED,
  guide_key_name: 'Mina',
  guide_key_native_language_id: 70,
  guide_key_native_language: 'English',
} as const;

/**
 * Only writes a picture; nothing compares it with an earlier one. The name becomes part of the
 * file path, so two shots with the same name would overwrite each other.
 */
async function shot(page: Page, name: string): Promise<void> {
  await quiet(page);
  await page.screenshot({ path: `.tmp/shots/guide-${name}.png` });
}

/**
 * Watches every frame from the app's start: which question bubbles typed, and whether the input
 * area was ever drawn while one of them was typing.
 */
async function watchTyping(page: Page): Promise<void> {
  // An init script runs ahead of the page's own scripts on every later load, so this has to be
  // called before the goto or reload to be watched. Each load starts again with an empty report.
  // The function is sent to the browser as text, so it can't use variables from the surrounding
  // spec.
  await page.addInitScript(() => {
    // Being a set, it holds a bubble once however many frames its typing lasts.
    const typingCells = new Set<Element>();
    const report = { typed: [] as string[], shownWhileTyping: false };
    // The report is put on the global object because typingReport runs in a separate evaluate call
    // and can reach nothing else. The recorder changes this same object in place, so the name must
    // match in both functions.
    (globalThis as unknown as { __guideTyping: typeof report }).__guideTyping = report;
    const tick = () => {
      const typing = [...document.querySelectorAll('[data-testid="page-guide"] [data-testid="guide-question"][data-typing="true"]')];
      const area = document.querySelector('[data-testid="page-guide"] [data-testid="guide-input-area"]');
      // The flag is never reset, so a single bad frame is enough to fail the test. A missing input
      // area doesn't count as shown. The computed visibility also catches an area hidden through
      // one of its parents.
      if (typing.length > 0 && area && getComputedStyle(area).visibility !== 'hidden') report.shownWhileTyping = true;
      // Bubbles are remembered here because once typing ends they no longer match the selector
      // above, and the loop below could not find them.
      for (const q of typing) typingCells.add(q);
      // A bubble that has stopped typing: its whole text, in the order they finished.
      for (const q of [...typingCells]) {
        // A bubble taken out of the page while typing counts as finished too, with whatever text
        // it held by then.
        if (q.getAttribute('data-typing') === 'true' && q.isConnected) continue;
        // Dropping the bubble first makes it reported once for each run of typing. If it types
        // again later, it is added and reported again.
        typingCells.delete(q);
        report.typed.push(q.querySelector('[data-testid="guide-question-text"]')?.textContent ?? '');
      }
      // Keeps sampling for as long as the document lives, once per frame; a state that comes and
      // goes between two frames is not noticed.
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/**
 * Returns a copy of the report as it stands at the moment of the call, so wait for the typing to
 * end first. Without watchTyping before the load there is no report to return.
 */
function typingReport(page: Page): Promise<{ typed: string[]; shownWhileTyping: boolean }> {
  return page.evaluate(() => (globalThis as unknown as { __guideTyping: { typed: string[]; shownWhileTyping: boolean } }).__guideTyping);
}

test.describe('onboarding from the entry page into the guide chat', () => {
  test('Start, two welcome pages, the survey and the name entry with its checks', async ({ page, standIn }) => {
    const entry = new GuideLoginPage(page);
    const welcome = new GuideWelcomePage(page);
    const survey = new GuideSurveyPage(page);
    const chat = new GuideChatPage(page);
    await seedPrefs(page, CONSENTED);
    // Must come before goto, or the first bubbles could type unrecorded.
    await watchTyping(page);
    await page.goto('/home');
    await expect(page).toHaveURL(/\/guide_login$/);
    await expect(entry.picture).toHaveAttribute('data-asset', 'guide_login_cn_en');
    await waitForAppReady(page);
    await shot(page, 'entry');

    await entry.start.tap();
    await expect(page).toHaveURL(/\/guide_welcome$/);
    await shot(page, 'welcome-0');
    // The argument is the index of the page being left: next(0) leads to data-page 1.
    await welcome.next(0);
    await expect(welcome.pager).toHaveAttribute('data-page', '1');
    // Preferences read back as text with a type letter in front: i:1 here, s:Mina for a string and
    // b:true for a boolean further on. The write may land after the page has turned, hence the
    // poll.
    await expect.poll(() => readPref(page, 'guide_key_current_welcome_step')).toBe('i:1');
    // English asks for no picture of its own.
    await expect(welcome.secondPicture).toHaveAttribute('data-asset', 'guide_welcome_1');
    await shot(page, 'welcome-1');
    await welcome.next(1);

    await expect(page).toHaveURL(/\/user_from_survey$/);
    await expect(survey.options).toHaveCount(8);
    await shot(page, 'survey');
    await pressBack(page);
    // Gives a wrong navigation time to begin. The URL is already the expected one, so without this
    // wait the next check would pass before the app had reacted to the back press. The inner
    // callback runs one frame after the outer one.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await expect(page).toHaveURL(/\/user_from_survey$/);
    await expect(survey.root).toBeVisible();
    await survey.option(6).tap();

    await expect(page).toHaveURL(/\/guide$/);
    await expect(chat.root).toBeVisible();
    // Hidden, yet in place, while "Hi there!", the intro and the name question type.
    expect(await chat.inputShown()).toBe(false);
    await expect(chat.question('Hi there!')).toHaveCount(1);
    await shot(page, 'chat-typing');
    // Focus in the name field marks the end of the typing, so the input state and the report can
    // be read once, without polling, after it.
    await expect.poll(() => chat.nameFocused()).toBe(true);
    expect(await chat.inputShown()).toBe(true);
    const report = await typingReport(page);
    expect(report.typed.map((t) => t.slice(0, 20))).toEqual(['Hi there!', INTRO.slice(0, 20), NAME_QUESTION.slice(0, 20)]);
    expect(report.shownWhileTyping).toBe(false);
    await expect(chat.send).toHaveAttribute('data-enabled', 'false');
    await shot(page, 'chat-name');
    await chat.setKeyboard(300);
    // The keyboard height has to reach the chat before the scroll position below means anything.
    await expect(chat.root.locator('.guide-chat')).toHaveAttribute('data-keyboard', '300');
    // The newest bubble is brought above the keyboard.
    await expect.poll(() => chat.distanceFromEnd()).toBeLessThanOrEqual(1);
    await shot(page, 'chat-name-keyboard');
    await chat.setKeyboard(null);

    // A censored name: the toast, nothing saved, send works again.
    await chat.nameField.tap();
    // Keys go to whichever element has focus, which is why the field is tapped first.
    await page.keyboard.type('badword');
    await chat.send.tap();
    await expect(chat.toast).toHaveText(SENSITIVE);
    await shot(page, 'chat-name-sensitive');
    expect(await readPref(page, 'guide_key_name')).toBeNull();
    // The refused name stays in the field, so the next tap on send submits "badword" a second
    // time.
    await expect(chat.nameField).toHaveValue('badword');

    // No verdict: the network text, then send is on again.
    await standIn.script({ host: 'api', method: 'POST', path: CENSOR }, { body: { ret: 0, msg: 'OK', data: {} } });
    await chat.send.tap();
    await expect(chat.toast).toHaveText(NO_NETWORK);
    await expect(chat.loadingOverlay).toHaveCount(0);
    await expect(chat.send).toHaveAttribute('data-enabled', 'true');
    expect(await readPref(page, 'guide_key_name')).toBeNull();
    await shot(page, 'chat-name-no-verdict');

    // Typed between spaces: the field never holds them, the name goes out trimmed.
    await chat.nameField.fill('');
    await chat.nameField.tap();
    // Real key presses pass through the field's input handling one by one, spaces included.
    await page.keyboard.type(' Mina ');
    await expect(chat.nameField).toHaveValue('Mina');
    await chat.send.tap();
    await expect(chat.answers.filter({ hasText: 'Mina' })).toHaveCount(1);
    await expect.poll(() => readPref(page, 'guide_key_name')).toBe('s:Mina');
    // Lists the name from each check in order of arrival: the censored send, the one without a
    // verdict and the accepted one. Waiting for the saved name above guarantees that the third
    // request is already in the log.
    const checked = (await standIn.requests({ path: CENSOR })).map((r) => (r.body as { data?: unknown }).data);
    expect(checked).toEqual(['badword', 'badword', 'Mina']);
    // Attached rather than visible, because the input stays hidden until the language question has
    // finished typing.
    await expect(chat.root.getByTestId('language-input')).toBeAttached();
    await expect.poll(() => chat.inputShown()).toBe(true);
    await shot(page, 'chat-language');
  });

  test('at the study-time question the bar shows five blue segments and the sixth filling; the reminder Continue opens the teacher page', async ({ page, context }) => {
    await context.grantPermissions(['notifications']);
    const chat = new GuideChatPage(page);
    // The answers to the earlier questions are seeded along with the step, so the chat can open at
    // the study-time question without playing through them.
    await seedPrefs(page, {
      ...NAMED_IN_ENGLISH,
      guide_key_hobby_ids: '1',
      guide_key_hobby: 'Music',
      guide_key_english_level: 'level1',
      guide_key_current_step: 'studyTime',
    } satisfies Record<string, PrefValue>);
    await page.goto('/guide');
    await expect(chat.root).toBeVisible();
    // Nine segments in all: five done, one filling and three still to do.
    await expect.poll(() => chat.segmentStates()).toEqual([
      ...Array<string>(5).fill('done'),
      'filling',
      'todo',
      'todo',
      'todo',
    ]);
    await expect.poll(() => chat.inputShown()).toBe(true);
    await shot(page, 'chat-study-time');

    const study = new GuideStudyTimeInput(page);
    await study.chip(10).tap();
    await study.confirm.tap();
    // The length is stored under a name, not as the number 10 passed to chip.
    await expect.poll(() => readPref(page, 'guide_key_study_time')).toBe('s:tenMinutes');
    await expect.poll(() => chat.inputShown()).toBe(true);
    await shot(page, 'chat-notice-time');
    // Confirms the time the input already shows, without changing it.
    await new GuideNoticeTimeInput(page).confirm.tap();
    await expect.poll(() => chat.inputShown()).toBe(true);
    await shot(page, 'chat-reminder');
    const reminder = new GuideReminderStep(page);
    await reminder.continue.tap();
    await expect(page).toHaveURL(/\/guide_select_teacher$/);
  });

  test('a reload at the interest step rebuilds the chat and types "Hi there!" again before the inputs show', async ({ page }) => {
    const chat = new GuideChatPage(page);
    await seedPrefs(page, {
      ...NAMED_IN_ENGLISH,
      guide_key_current_step: 'hobby',
    });
    await page.goto('/guide');
    await expect(chat.root).toBeVisible();
    await expect.poll(() => chat.inputShown()).toBe(true);
    // Installed only after the first load has finished, so the report covers the reload alone.
    await watchTyping(page);
    await page.reload();
    await expect(chat.root).toBeVisible();
    // The spacer and six bubbles.
    await expect(chat.root.getByTestId('guide-list').locator(':scope > :not(.guide-list__end)')).toHaveCount(7);
    await expect(chat.bubbles).toHaveCount(6);
    await expect.poll(() => chat.inputShown()).toBe(true);
    // The other five bubbles must appear whole, since a typed one would add its text to the list.
    // The wait for the inputs above makes sure the greeting is finished and reported.
    expect(await typingReport(page)).toEqual({ typed: ['Hi there!'], shownWhileTyping: false });
    await expect(chat.root.getByTestId('hobby-input')).toBeVisible();
    await shot(page, 'chat-hobby');
  });
});

test.describe('signing in from the entry page', () => {
  test('"Log in" without phone information shows the progress dialog, then the choice page with the dialog closed', async ({ page }) => {
    const entry = new GuideLoginPage(page);
    await seedPrefs(page, CONSENTED);
    await page.goto('/guide_login');
    // The host object has to exist before its handler is replaced below: the optional chaining
    // would otherwise skip the replacement silently.
    await waitForAppReady(page);
    // The carrier takes a moment to answer that it knows no number.
    await page.evaluate(() =>
      globalThis.__tolvaraHost?.get('SignInApi').setHandler('getPhoneInfo', () => new Promise((r) => setTimeout(() => r(null), 600))),
    );
    await entry.logIn.tap();
    // The 600 ms delay in the handler is what keeps the dialog open long enough to be seen here.
    await expect(entry.progressDialog).toBeVisible();
    await shot(page, 'entry-log-in');
    await expect(page).toHaveURL(/\/signInCommonSignIn$/);
    await expect(entry.progressDialog).toHaveCount(0);
  });
});

test.describe('the second welcome picture on a Japanese device', () => {
  // Applies to the tests of this group only, and shapes the browser context before a page opens.
  test.use({ locale: 'ja-JP' });

  test('shows the stand-in picture for Japanese, pre-loaded', async ({ page, standIn }) => {
    const welcome = new GuideWelcomePage(page);
    await seedPrefs(page, CONSENTED);
    await page.goto('/guide_login');
    await expect(new GuideLoginPage(page).picture).toHaveAttribute('data-asset', 'guide_login_cn_zh');
    await page.goto('/guide_welcome');
    // Checked while the first welcome page is still showing, so the request can't have come from
    // displaying the second one. More than one request is allowed.
    await expect.poll(async () => (await standIn.requests({ host: 'media', path: '/static/guide/welcome/53.png' })).length).toBeGreaterThan(0);
    await welcome.next(0);
    await expect(welcome.secondPicture).toHaveAttribute('data-image-state', 'loaded');
    await expect(welcome.secondPicture).toHaveAttribute('data-src', /\/static\/guide\/welcome\/53\.png$/);
    await shot(page, 'welcome-1-ja');
  });

  test('shows our own picture when the address fails', async ({ page, standIn }) => {
    const welcome = new GuideWelcomePage(page);
    // A default answers every request for the picture, so the pre-load and any later attempt fail
    // alike. It is set before goto because the pre-load can start as soon as the app does.
    await standIn.setDefault({ host: 'media', path: '/static/guide/welcome/53.png' }, { status: 404 });
    await seedPrefs(page, CONSENTED);
    await page.goto('/guide_welcome');
    await welcome.next(0);
    await expect(welcome.secondPicture).toHaveAttribute('data-image-state', 'failed');
    // The bundled picture sits inside the same element, whose state stays "failed" while the
    // fallback is shown.
    await expect(welcome.secondPicture.locator('img[data-asset="guide_welcome_1"]')).toBeVisible();
  });
});

test.describe('compact layout', () => {
  // The two heights lie on either side of the limit: 667 is the last compact one, with a 128
  // avatar, and 668 the first normal one, with 160. Each row registers a test of its own, and the
  // height in the title and the shot names keeps them apart.
  for (const [height, layout, avatar] of [
    [667, 'compact', '128'],
    [668, 'normal', '160'],
  ] as const) {
    test(`a screen ${height} high gets the ${layout} layout`, async ({ page }) => {
      // Set before the first load, so the pages start at this size instead of being resized.
      await page.setViewportSize({ width: 375, height });
      await seedPrefs(page, CONSENTED);
      await page.goto('/guide_login');
      await expect(new GuideLoginPage(page).root).toHaveAttribute('data-layout', layout);
      await shot(page, `entry-${height}`);
      await page.goto('/guide_welcome');
      await expect(new GuideWelcomePage(page).root).toHaveAttribute('data-layout', layout);
      await shot(page, `welcome-${height}`);
      await page.goto('/guide');
      const chat = new GuideChatPage(page);
      await expect(chat.root).toHaveAttribute('data-layout', layout);
      await expect(chat.root.getByTestId('guide-avatar')).toHaveAttribute('data-size', avatar);
      // The greeting, the intro and the name question all type before the field gets focus, hence
      // the longer limit.
      await expect.poll(() => chat.nameFocused(), { timeout: 15_000 }).toBe(true);
      await shot(page, `chat-${height}`);
    });
  }
});
