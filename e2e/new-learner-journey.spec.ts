import type { ConsoleMessage, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { settled } from './support/settled';
import { readPref, waitForAppReady } from './shell-helpers';
import { ConsentPage } from './pages/consent-page';
import { CoursePage } from './pages/course-page';
import { GuideChatPage } from './pages/guide-chat-page';
import { GuideHobbyInput } from './pages/guide-hobby-input';
import { GuideLanguageInput } from './pages/guide-language-input';
import { GuideLevelInput } from './pages/guide-level-input';
import { GuideLoginPage } from './pages/guide-login-page';
import { GuideNoticeTimeInput } from './pages/guide-notice-time-input';
import { GuidePreviewPage } from './pages/guide-preview-page';
import { GuidePurposeInput } from './pages/guide-purpose-input';
import { GuideReminderStep } from './pages/guide-reminder-step';
import { GuideSelectTeacherPage } from './pages/guide-select-teacher-page';
import { GuideStudyTimeInput } from './pages/guide-study-time-input';
import { GuideSurveyPage } from './pages/guide-survey-page';
import { GuideWelcomePage } from './pages/guide-welcome-page';
import { SelectTeacherPage, UPDATE_TUTOR_PATH } from './pages/select-teacher-page';
import { SignInChoicePage } from './pages/sign-in-choice-page';
import { TabShell } from './pages/tab-shell';
import { HomePage } from './pages/home-page';
import { PracticeTab } from './pages/practice-tab';
import { ProfileTab } from './pages/profile-tab';
import { ReviewTab } from './pages/review-tab';
import { SettingsPage } from './pages/settings-page';
import { VideoCallView } from './pages/video-call';

const SHOTS = '.tmp/shots/journey';
const OPENING = 'Welcome to your first lesson. Today we talk about the food you like.';

/** Console errors a healthy walk still shows, each with the reason it is not a fault. */
const ALLOWED_ERRORS: readonly { readonly pattern: RegExp; readonly reason: string }[] = [];
const NEW_NUMBER = '13912345678';
/** The learner's own language: the stand-in's id of English and of Japanese. */
const NATIVE_LANGUAGE = { 'en-US': 70, 'ja-JP': 53 } as const;

async function shot(page: Page, locale: string, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${locale}/${name}.png` });
}

// The same walk on an English and on a Japanese phone.
for (const locale of ['en-US', 'ja-JP'] as const) {
  test.describe(`a new learner from a fresh start on a ${locale} phone`, () => {
    test.use({ locale });
    test.setTimeout(180_000);

    test('guide, teacher, sign-in, first lesson, every tab, sign-out', async ({
      page,
      context,
      standIn,
      standInUrls,
    }) => {
      await standIn.speechReply('kick_start', { parts: [{ text: OPENING, audio: { durationMs: 4000 } }] });
      await standIn.speechRecognition({ text: 'I like noodles' }, { text: '' }, { text: '' });
      await standIn.speechReply('chat', {
        parts: [{ text: 'Noodles are great. Which kind do you like best?', audio: { durationMs: 4000 } }],
      });
      const errors: string[] = [];
      page.on('console', (m: ConsoleMessage) => {
        if (m.type() === 'error') errors.push(`${m.text()} ${m.location().url}`);
      });
      page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
      page.on('response', (r) => {
        if (r.status() >= 400) errors.push(`HTTP ${r.status()} ${r.url()}`);
      });
      await context.grantPermissions(['notifications', 'microphone', 'camera']);

      await page.goto('/');
      const consent = new ConsentPage(page);
      await expect(consent.root).toBeVisible();
      await waitForAppReady(page);
      await shot(page, locale, '01-consent');
      await consent.agree();

      const entry = new GuideLoginPage(page);
      await expect(entry.root).toBeVisible();
      await shot(page, locale, '02-entry');
      await entry.start.tap();
      const welcome = new GuideWelcomePage(page);
      await welcome.next(0);
      // The page turn has settled once its step is stored.
      await expect.poll(() => readPref(page, 'guide_key_current_welcome_step')).toBe('i:1');
      await welcome.next(1);
      const survey = new GuideSurveyPage(page);
      await survey.option(2).tap();

      const chat = new GuideChatPage(page);
      await expect.poll(() => chat.nameFocused(), { timeout: 20_000 }).toBe(true);
      await page.keyboard.type('Mina');
      await chat.send.tap();
      const language = new GuideLanguageInput(page);
      await expect.poll(() => chat.inputShown(), { timeout: 20_000 }).toBe(true);
      await shot(page, locale, '03-guide-language');
      await language.chip(NATIVE_LANGUAGE[locale]).tap();
      await language.confirm.tap();
      const hobby = new GuideHobbyInput(page);
      await expect(hobby.root).toBeVisible({ timeout: 20_000 });
      await expect.poll(() => chat.inputShown(), { timeout: 20_000 }).toBe(true);
      await hobby.chip(3).tap();
      await hobby.confirm.tap();
      const level = new GuideLevelInput(page);
      await expect.poll(() => chat.inputShown(), { timeout: 20_000 }).toBe(true);
      await level.bar(2).tap();
      await level.confirm.tap();
      const purpose = new GuidePurposeInput(page);
      await expect.poll(() => chat.inputShown(), { timeout: 20_000 }).toBe(true);
      await purpose.chip('travel').tap();
      await purpose.confirm.tap();
      const goal = new GuideStudyTimeInput(page);
      await expect.poll(() => chat.inputShown(), { timeout: 20_000 }).toBe(true);
      await goal.chip(10).tap();
      await goal.confirm.tap();
      await expect.poll(() => chat.inputShown(), { timeout: 20_000 }).toBe(true);
      await new GuideNoticeTimeInput(page).confirm.tap();
      await expect.poll(() => chat.inputShown(), { timeout: 20_000 }).toBe(true);
      await shot(page, locale, '04-guide-reminder');
      await new GuideReminderStep(page).continue.tap();

      const intro = new GuideSelectTeacherPage(page);
      await expect(intro.root).toHaveAttribute('data-mode', 'intro');
      await intro.shoot(`journey-intro-${locale}`);
      await intro.continueButton.tap();
      const teachers = new SelectTeacherPage(page, standIn, standInUrls);
      await expect(teachers.root).toBeVisible();
      // Not the first card, so the default teacher cannot pass for the chosen one.
      const chosenId = String(teachers.teachers[1]!.role_id);
      await teachers.card(chosenId).tap();
      await shot(page, locale, '05-select-teacher');
      await teachers.button.tap();
      const speed = new GuideSelectTeacherPage(page);
      await expect(speed.root).toHaveAttribute('data-mode', 'speed');
      await speed.continueButton.tap();

      const preview = new GuidePreviewPage(page);
      await expect(preview.root).toBeVisible({ timeout: 30_000 });
      await preview.shoot(`journey-${locale}`);
      await preview.start();

      const choice = new SignInChoicePage(page);
      await choice.shown();
      await shot(page, locale, '06-sign-in-choice');
      // A number the stand-in has no account for: a new account, made at sign-in.
      await choice.signInBySms(standInUrls, NEW_NUMBER);

      // The first lesson: the chosen teacher, drawn as soon as the account has taken the choice.
      const lesson = new CoursePage(page);
      await expect(lesson.root).toBeVisible({ timeout: 20_000 });
      const avatar = lesson.head.getByTestId('avatar-view');
      await expect(avatar).toHaveAttribute('data-teacher', chosenId, { timeout: 15_000 });
      await expect(avatar.getByTestId('avatar-skeleton').locator('canvas')).toHaveCount(1);
      await expect(lesson.root.getByText(OPENING.slice(0, 20))).toBeVisible({ timeout: 15_000 });
      const frames = new Set<string>();
      for (let i = 0; i < 6; i++) frames.add((await lesson.head.screenshot()).toString('base64'));
      expect(frames.size).toBeGreaterThan(1);
      await shot(page, locale, '07-lesson-speaking');
      expect(await teachers.profileTeacher()).toBe(chosenId);
      // The choice went to the server once, with the new account's session.
      const recorded = await standIn.requests({ host: 'api', path: UPDATE_TUTOR_PATH });
      expect(recorded.map((r) => [r.body, Boolean(r.query.token)])).toEqual([[{ role_id: chosenId }, true]]);

      // The video call: the reply's words come up as the teacher says them.
      const call = new VideoCallView(page);
      await expect(lesson.bottomHost).toHaveAttribute('data-enabled', 'true', { timeout: 15_000 });
      await call.start();
      await expect(call.head).toHaveAttribute('data-full-screen', 'true');
      await expect(call.status).toHaveAttribute('data-status', 'speaking', { timeout: 15_000 });
      await expect(call.spokenWords).toContainText('Noodles are', { timeout: 10_000 });
      await shot(page, locale, '08-video-call-subtitles');
      await call.leave();
      await expect(call.head).toHaveAttribute('data-full-screen', 'false');

      // Leaving: the question, the survey, then home.
      await lesson.close.tap();
      await lesson.leaveDialog.getByTestId('alert-cancel').tap();
      await expect(lesson.survey).toBeVisible();
      await shot(page, locale, '09-survey');
      await lesson.survey.getByTestId('feedback-close').tap();
      const home = new HomePage(page);
      await home.expectShown();
      await expect(page).toHaveURL(/\/home$/);
      await home.expectTeacherDrawn();
      await shot(page, locale, '10-home');

      // Every tab, by touch.
      const shell = new TabShell(page);
      for (const [tab, root] of [
        ['practice', new PracticeTab(page).root],
        ['review', new ReviewTab(page).root],
        ['profile', new ProfileTab(page).root],
      ] as const) {
        await shell.tab(tab).tap();
        await expect(root).toBeVisible();
        await shot(page, locale, `11-tab-${tab}`);
      }

      // Sign-out: the entry page, and no dialog left over it.
      await new ProfileTab(page).root.getByTestId('profile-settings').tap();
      const settings = new SettingsPage(page);
      await expect(settings.root).toBeVisible();
      await settled(page);
      await settings.confirmSignOut();
      await expect(entry.root).toBeVisible();
      await expect(settings.signOutDialog).toHaveCount(0);
      await shot(page, locale, '12-signed-out');

      expect(errors.filter((e) => !ALLOWED_ERRORS.some((a) => a.pattern.test(e)))).toEqual([]);
    });
  });
}
