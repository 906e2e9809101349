// The guide's teacher page: intro mode leads to the teacher list; speed mode plays the voice
// sample at the tapped row's rate, saves the speed and continues to the plan loading page.
import { GuideChatPage } from './pages/guide-chat-page';
import { GuideSelectTeacherPage } from './pages/guide-select-teacher-page';
import { CONSENTED, readPref, seedPrefs, waitForAppReady } from './shell-helpers';
import { expect, test } from './support/fixtures';

/**
 * Shared opening for both tests. The sample recorder is set up before goto, and the teacher page
 * is not open yet on return: the caller opens it from the chat.
 */
async function start(page: import('@playwright/test').Page): Promise<GuideSelectTeacherPage> {
  const teacher = new GuideSelectTeacherPage(page);
  await teacher.watchSamples();
  await seedPrefs(page, CONSENTED);
  await page.goto('/guide');
  await expect(new GuideChatPage(page).root).toBeVisible();
  await waitForAppReady(page);
  return teacher;
}

test('intro mode has no speed rows and "Continue" opens the teacher list for the guide', async ({ page }) => {
  const teacher = await start(page);
  await teacher.openIntro();
  await expect(teacher.rows).toHaveCount(0);
  await expect(teacher.root.getByText("Let's select a teacher for your first lesson!")).toBeVisible();
  await expect(teacher.root.getByText('Choose from 12 friendly AI tutors. You can change it anytime later', { exact: true })).toBeVisible();
  await teacher.shoot('intro');
  await teacher.continueButton.tap();
  await expect(page.locator('.ion-page:not(.ion-page-hidden)[data-testid="page-select_teacher"]')).toBeVisible();
});

test('"0.75x" plays at 0.75 and saves it; "1.25x" during it stops it first; Continue shows the plan loading', async ({ page }) => {
  const teacher = await start(page);
  await teacher.openIntro();
  // The name passed here appears in the title checked next.
  await teacher.openSpeed({ selectedTeacherIndex: 1, selectedTeacherName: 'Ruz' });
  await expect(teacher.root.getByText("Please adjust Ruz's speaking speed")).toBeVisible();
  // Row 1 is selected before any tap, between 0.75 in row 0 and 1.25 in row 2.
  await expect(teacher.row(1)).toHaveAttribute('data-selected', 'true');
  await expect(teacher.back).toBeVisible();
  await teacher.shoot('speed');

  await teacher.row(0).tap();
  await expect(teacher.row(0)).toHaveAttribute('data-playing', 'true');
  await expect(teacher.row(0)).toHaveAttribute('data-selected', 'true');
  await expect.poll(() => teacher.samples()).toEqual([{ kind: 'play', rate: 0.75 }]);
  await expect.poll(() => readPref(page, 'user_speed_setting')).toContain('0.75');
  await teacher.shoot('playing');

  await teacher.row(2).tap();
  await expect(teacher.row(2)).toHaveAttribute('data-playing', 'true');
  // Comparing the whole list proves the order: the 0.75 sample is paused before the 1.25 one
  // plays, so the two don't overlap, and nothing plays twice.
  await expect.poll(() => teacher.samples()).toEqual([
    { kind: 'play', rate: 0.75 },
    { kind: 'pause', rate: 0.75 },
    { kind: 'play', rate: 1.25 },
  ]);
  await expect(teacher.row(0)).toHaveAttribute('data-playing', 'false');
  await expect.poll(() => readPref(page, 'user_speed_setting')).toContain('1.25');

  // A second tap on the playing row stops the sample but keeps the row selected, so the chosen
  // speed stands.
  await teacher.row(2).tap();
  await expect(teacher.row(2)).toHaveAttribute('data-playing', 'false');
  await expect(teacher.row(2)).toHaveAttribute('data-selected', 'true');

  await teacher.continueButton.tap();
  // The chat opened at the start can still be in the DOM beneath, so the loading view is looked
  // for in the last guide page.
  await expect(new GuideChatPage(page).root.last().getByTestId('guide-plan-loading')).toBeVisible();
  // This is the step value that makes /guide open on the plan loading page.
  await expect.poll(() => readPref(page, 'guide_key_current_step')).toContain('loading');
});
