// The video call of a practice scene against the stand-in: the side bar's phrases button opens the
// phrase sheet, and the scene's task progress over the teacher follows a hands-free turn.
import { test, expect } from './support/fixtures';
import { settled } from './support/settled';
import { PracticeChatPageModel } from './pages/practice-chat-page';
import { openScene } from './pages/scene-page';
import { VideoCallView } from './pages/video-call';

const T = (n: number) => `sc_0_0_0_t${n}`;
/**
 * Index 0 becomes task 1: `statuses(1, 0, 0)` marks `sc_0_0_0_t1` and leaves the other two at 0.
 */
const statuses = (...s: number[]) => s.map((status, i) => ({ task_id: T(i + 1), status }));
const SHOTS = '.tmp/shots';

// Granted before the test body opens a page, so no permission question interrupts the call.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['microphone', 'camera']);
});

test('in the call a turn ticks the first task off over the teacher; the phrases button opens the sheet', async ({ page, standIn }) => {
  await standIn.speechReply('kick_start', { parts: [{ text: 'Welcome to the café.', audio: { durationMs: 300 } }], end: { task_status: statuses(0, 0, 0) } });
  await standIn.speechReply('chat', { parts: [{ text: 'Hello! What can I get you?', audio: { durationMs: 600 } }], end: { task_status: statuses(1, 0, 0) } });
  // Only the first utterance has words. The call goes on listening hands-free, and the empty ones
  // give it no text for a further turn.
  await standIn.speechRecognition({ text: 'Hello there' }, { text: '' }, { text: '' });
  const { scene } = await openScene(page);
  await scene.start.tap();
  const chat = new PracticeChatPageModel(page);
  await expect(chat.count).toHaveText('0/3');
  const call = new VideoCallView(page);
  // The opening line has to be over before the call is entered, hence the longer wait for the idle
  // tutor.
  await expect(call.enter).toHaveAttribute('data-tutor', 'AiRoleStateIdle', { timeout: 15_000 });
  // Both belong to the call, so they must not exist before it starts.
  await expect(call.promptButton).toHaveCount(0);
  await expect(call.tasks).toHaveCount(0);

  await call.start();
  await expect(call.head).toHaveAttribute('data-full-screen', 'true');
  await expect(call.taskCount).toHaveText('0/3');
  await expect(call.taskText).toHaveText('向对方打招呼');
  // One entry per task in order, "true" once it is done.
  expect(await call.taskSegments()).toEqual(['false', 'false', 'false']);
  // The call lies over the page's own action bar.
  const bar = (await chat.root.getByTestId('practice-action-bar').boundingBox())!;
  // Asks the browser what is topmost at the bar's centre. A bar at x 0, y 700, 400 wide and 80
  // high is probed at (200, 740), and the element found there must sit inside the call's head.
  const onTop = await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid="course-head"]') !== null, [bar.x + bar.width / 2, bar.y + bar.height / 2]);
  expect(onTop).toBe(true);

  // The stand-in ends the utterance; the teacher's reply marks the first task done.
  await expect(call.taskCount).toHaveText('1/3', { timeout: 15_000 });
  // With the first task done, the text moves on to the second.
  await expect(call.taskText).toHaveText('说明你的需求');
  expect(await call.taskSegments()).toEqual(['true', 'false', 'false']);
  // The page under the call keeps the same count from the same turn.
  await expect(chat.count).toHaveText('1/3');
  // Listening again means the reply is over, so the screenshot shows the call at rest.
  await expect(call.status).toHaveAttribute('data-status', 'listening', { timeout: 15_000 });
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/practice-video-call.png` });

  await call.promptButton.tap();
  await expect(call.promptSheet).toBeVisible();
  await expect(call.promptSheet.getByTestId('prompt-row').first()).toContainText('Hi there! Could you help me, please?');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/practice-video-call-prompts.png` });
});
