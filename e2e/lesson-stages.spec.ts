// A lesson started from today's card on the home tab moves from the lecture to the practice part:
// the practice opening follows the lecture, and nothing tells the learner something failed.
import { CoursePage } from './pages/course-page';
import { HomePage } from './pages/home-page';
import { ToastWatch } from './pages/toast-watch';
import { oldVersionSession, seedPrefs, waitForAppReady } from './shell-helpers';
import { test, expect } from './support/fixtures';

const stageEnd = (stage: string) => ({ stage_end: true, current_stage: stage, feedback_msg_id: `fb_${stage}` });
const FAILURE = 'Server is responding slowly. Please try again later.';

test('lecture → practice: the practice opening follows with no failure toast', async ({ page, standIn }) => {
  // One kick_start reply per stage, used in order. The first ends the lecture, which should make
  // the app ask for the second by itself.
  await standIn.speechReply(
    'kick_start',
    { parts: [{ text: 'Today we learn greetings.', audio: { durationMs: 600 } }], end: stageEnd('lecture') },
    { parts: [{ text: 'Now you practise saying hello.', audio: { durationMs: 600 } }], end: stageEnd('practice') },
  );
  // Today's lesson is one not started yet.
  await HomePage.serveMap(standIn, 'map-bare.json');
  const toasts = new ToastWatch(page);
  // Installed before the page loads, so that a toast which comes and goes during the run is still
  // on record at the end.
  await toasts.install();
  await page.addInitScript(() => localStorage.setItem('tolvara.mic_guide_shown', 'b:true'));
  await seedPrefs(page, oldVersionSession());
  await page.goto('/');
  const home = new HomePage(page);
  await home.expectShown();
  await waitForAppReady(page);

  // The lesson is started by tapping through the card and its sheet, not by opening the page
  // directly, so the app's own start path is what gets tested.
  await home.todayStart.tap();
  await home.lessonSheet.getByRole('button', { name: 'Start', exact: true }).tap();
  const course = new CoursePage(page);
  await expect(course.root).toBeVisible();
  await expect(course.root.getByText('Today we learn greetings.')).toBeVisible({ timeout: 15_000 });
  await expect(course.root.getByText('Now you practise saying hello.')).toBeVisible({ timeout: 15_000 });
  // Either finish button will do. Both can be visible together, and first() keeps the combined
  // locator from failing on two matches.
  await expect(course.goHome.or(course.nextTopic).first()).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: '.tmp/shots/lesson-lecture-to-practice.png' });

  // Exactly one kick_start per stage: a repeated request would make three, and a practice part
  // that was never asked for would leave one.
  expect(await standIn.frames({ type: 'kick_start', direction: 'in' })).toHaveLength(2);
  expect(await toasts.seen()).not.toContain(FAILURE);
});
