// A practice scene run against the stand-in, nothing stubbed in the app: spoken turns tick the
// tasks off, the server ends the practice, the summary fills the conclusion page, and Continue
// lands on the scene page again. Also the phrases page while the tutor speaks, the first
// suggested answer, the survey after a short run and a finished chat's stored summary.
import type { Page } from '@playwright/test';
import type { MockControl } from '../mock-server/client';
import type { SpeechMembers } from '../mock-server/speech/script-types';
import { test, expect } from './support/fixtures';
import { settled } from './support/settled';
import { readPref } from './shell-helpers';
import { openScene } from './pages/scene-page';
import { PracticeChatPageModel } from './pages/practice-chat-page';
import { ConcludePageModel } from './pages/conclude-page';
import { PromptPageModel } from './pages/prompt-page';

/**
 * Requests to this path are counted to tell whether the scene list was loaded again.
 */
const SCENES = '/v1/voxilo/practice/get_user_scenes';
/** The app's type face: the practice screens set their texts in it, not in the system font. */
const APP_FONT = /^"?Lexend"?,/;
const SCENE = 'sc_0_0_0';
/**
 * Task numbers start at 1: `T(2)` is `sc_0_0_0_t2`.
 */
const T = (n: number) => `${SCENE}_t${n}`;
const SHOTS = '.tmp/shots';

const framesIn = async (standIn: MockControl, type: string) =>
  (await standIn.frames({ type, direction: 'in' })).map((f) => f.data as Record<string, unknown>);
/**
 * Position decides the task: `statuses(1, 0, 0)` gives `sc_0_0_0_t1` status 1 and the other two
 * status 0. The index starts at 0 and the ids at 1, hence the `i + 1`.
 */
const statuses = (...s: number[]) => s.map((status, i) => ({ task_id: T(i + 1), status }));
/**
 * A reply of one text part with 300 ms of audio; `end` carries what closes it, such as task
 * statuses or the end of the practice.
 */
const reply = (text: string, end: SpeechMembers = {}) => ({ parts: [{ text, audio: { durationMs: 300 } }], end });

/** Holds the microphone for one spoken turn and waits until the teacher has answered it. */
async function speak(chat: PracticeChatPageModel, standIn: MockControl): Promise<void> {
  // Frames of earlier turns stay in the list, so the wait below has to start from the present
  // count.
  const before = (await framesIn(standIn, 'audio_data')).length;
  // The callback decides when the finger lifts: with 10 audio frames before the press, it holds on
  // until there are at least 12. The turn thus contains real audio however slowly the microphone
  // starts.
  await chat.bar.holdAndRelease(() => expect.poll(async () => (await framesIn(standIn, 'audio_data')).length).toBeGreaterThan(before + 1));
}

/** Starts the scene, types one turn and leaves through the close icon's question. */
async function leaveAfterOneTurn(page: Page) {
  // Ends right after "Leave" is tapped. What follows, such as the survey or the old page sliding
  // out, is left for the caller to check.
  const { shell, scene } = await openScene(page);
  await scene.start.tap();
  const chat = new PracticeChatPageModel(page);
  await chat.bar.say('Hello there');
  await chat.bar.ready();
  await chat.close.tap();
  await page.getByRole('button', { name: 'Leave' }).tap();
  return { shell, scene, chat };
}

test('a whole scene: three turns tick the tasks, the summary fills the conclusion, Continue returns to the scene', async ({ page, standIn }) => {
  // Three recorded turns and the page changes after them get 60 s instead of the default limit.
  test.setTimeout(60_000);
  // Replies are scripted before the scene opens, because starting it asks for the opening line
  // straight away.
  await standIn.speechReply('kick_start', reply('Welcome to the café.', { task_status: statuses(0, 0, 0) }));
  // One reply per turn, in order. Each carries the full status list and not just the change, so
  // the counter goes 1/3, then 2/3; the third reply completes the list and also ends the practice.
  await standIn.speechReply(
    'chat',
    reply('Hello!', { task_status: statuses(1, 0, 0) }),
    reply('I see, a wrong drink.', { task_status: statuses(1, 1, 0) }),
    reply('Sure, here it is.', { task_status: statuses(1, 1, 1), practice_end: true, concluding: true }),
  );
  await standIn.speechRecognition({ text: 'Hello there' }, { text: 'I ordered a tea' }, { text: 'Can I have a receipt?' });
  // These values come back on the conclusion page: 4.5 as the animation `star_4.5`, 3 as the task
  // count, and both texts in the evaluation.
  await standIn.speechAnswer('summary', { data: { display_message: 'Great job!', comprehensive_feedback: 'Clear and polite.', star: 4.5, task_count: 3 } });
  const { topic, scene } = await openScene(page);
  // Starting point for the check after the run, when the history has become active.
  await expect(scene.root.getByTestId('scene-history')).toHaveAttribute('data-active', 'false');
  // Loads so far, so the last assertion measures only what this run adds.
  const listLoads = (await standIn.requests({ path: SCENES })).length;

  await scene.start.tap();
  const chat = new PracticeChatPageModel(page);
  await expect(chat.root).toBeVisible();
  // The latest frame is undefined until the app has sent one, hence the poll.
  await expect.poll(async () => (await framesIn(standIn, 'kick_start')).at(-1)).toMatchObject({ scene_id: SCENE, section_id: '' });
  await expect(chat.count).toHaveText('0/3');
  for (const text of [chat.count, chat.task]) await expect(text).toHaveCSS('font-family', APP_FONT);
  // Only two turns go through the loop; the third ends the practice and is checked by its closing
  // texts instead of the counter.
  for (const [i, text] of ['1/3', '2/3'].entries()) {
    await speak(chat, standIn);
    await expect(chat.count).toHaveText(text);
    // Bubble 0 belongs to the first turn and bubble 1 to the second; each must have received some
    // text.
    await expect(chat.bar.learnerBubbles.nth(i)).not.toHaveText('');
  }
  await speak(chat, standIn);
  await expect(chat.allDone).toHaveText('3 Tasks Completed');
  await expect(chat.wrapUp).toHaveText("Great! Let's wrap up the conversation!");
  // The first summary request is split off, and an empty rest proves that no second one was sent.
  const [request, ...more] = await framesIn(standIn, 'summary');
  expect(more).toEqual([]);
  // The comparison covers the order of the fields too, so an added, missing or moved field fails
  // here.
  expect(Object.keys(request!)).toEqual(['type', 'scene_id', 'session_id', 'msg_id']);
  expect(request).toMatchObject({ scene_id: SCENE });
  // Every correction of a practice turn names the scene.
  const corrections = await framesIn(standIn, 'correction_v2');
  expect(corrections.length).toBeGreaterThan(0);
  // The expected list repeats the scene id once per correction. Two empty lists would be equal,
  // which the length check above rules out.
  expect(corrections.map((c) => c.scene_id)).toEqual(corrections.map(() => SCENE));

  await expect(chat.completed).toHaveText('Continue');
  for (const text of [chat.wrapUp, chat.root.locator('.vx-practice-done__title'), chat.completed]) await expect(text).toHaveCSS('font-family', APP_FONT);
  await expect(chat.close).toBeHidden();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/practice-completed.png` });
  const conclude = new ConcludePageModel(page);
  // Has to run before the tap, or the empty value that comes ahead of `star_4.5` could be missed.
  await conclude.watchStars();
  await chat.completed.tap();
  await expect(conclude.root).toBeVisible();
  await expect(conclude.stars).toHaveAttribute('data-animation', 'star_4.5');
  // The stars come in only after the page is up: empty first.
  expect(await conclude.starsSeen()).toEqual(['', 'star_4.5']);
  await expect(conclude.taskCount).toHaveText('3');
  await expect(conclude.evaluation).toContainText('Great job!');
  await expect(conclude.evaluation).toContainText('Clear and polite.');
  for (const text of [conclude.taskCount, conclude.evaluation.locator('p').first(), conclude.continueButton]) await expect(text).toHaveCSS('font-family', APP_FONT);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/practice-conclude.png` });

  await conclude.continueButton.tap();
  await expect(scene.root).toBeVisible();
  // Count 0 asks for the chat to be removed from the document, not just covered by the scene page.
  await expect(chat.root).toHaveCount(0);
  await expect(scene.start).toHaveText('Start from Beginning');
  await expect(scene.root.getByTestId('scene-history')).toHaveAttribute('data-active', 'true');
  // The finished scene's tasks are all ticked when the learner is back on its page.
  await expect(scene.steps).toHaveCount(3);
  // `all()` does not wait for elements, so the count of 3 is awaited first; otherwise the loop
  // might run over a partial list.
  for (const step of await scene.steps.all()) await expect(step).toHaveAttribute('data-status', 'completed');
  await page.screenshot({ path: `${SHOTS}/scene-finished.png` });
  await scene.back.tap();
  await expect(topic.cards.first()).toBeVisible();
  // Going back to the topic reloads the scene list once: with 1 load before the run, 2 are
  // expected.
  await expect.poll(async () => (await standIn.requests({ path: SCENES })).length).toBe(listLoads + 1);
});

test('the phrases page while the tutor speaks: faded marks and the toast', async ({ page, standIn }) => {
  // The opening never ends, so the tutor keeps speaking while the phrases are open.
  await standIn.speechReply('kick_start', { parts: [{ text: 'Let me tell you a long story.', audio: { durationMs: 20_000 } }], hang: 'no_end' });
  const { scene } = await openScene(page);
  await scene.start.tap();
  const chat = new PracticeChatPageModel(page);
  await expect(chat.root.getByText('Let me tell you a long story.')).toBeVisible();
  await chat.promptButton.tap();
  const prompts = new PromptPageModel(page);
  await expect(prompts.rows.first()).toBeVisible();
  // The rows can be seen but not played while the tutor speaks.
  await expect(prompts.rows.first()).toHaveAttribute('data-allowed', 'false');
  await expect(prompts.rows.first().locator('.vx-prompt__text')).toHaveCSS('font-family', APP_FONT);
  await expect(prompts.marks.first()).toHaveCSS('opacity', '0.4');
  // The tap is still taken on a refused row: it brings up the toast, and the row does not start
  // playing.
  await prompts.rows.first().tap();
  await expect(prompts.toast).toHaveText('The AI tutor is speaking. Please try again later.');
  await expect(prompts.rows.first()).toHaveAttribute('data-playing', 'false');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/practice-prompt-toast.png` });
});

test('the first suggested answer of any practice chat becomes a tips message, once', async ({ page, standIn }) => {
  const { shell, scene } = await openScene(page);
  await scene.start.tap();
  const chat = new PracticeChatPageModel(page);
  await chat.bar.ready();
  // The suggestion is pushed by the server side without the learner having asked for it.
  await standIn.speechPush('inspiration', { data: 'Excuse me, this is not my order.' });
  await expect(chat.bar.tips).toHaveText('Excuse me, this is not my order.');
  // This stored flag is what the later chat finds set. It is polled because the write may land
  // after the text is on screen.
  await expect.poll(() => readPref(page, 'has_send_first_inspiration')).toBe('b:true');

  // A later practice chat leaves the suggestion to the bar's button.
  await chat.close.tap();
  await page.getByRole('button', { name: 'Leave' }).tap();
  // One round only: the survey comes first.
  await shell.screen('course-feedback').getByTestId('feedback-close').tap();
  await expect(page.getByTestId('page-practice-chat')).toHaveCount(0);
  await scene.start.tap();
  await chat.bar.ready();
  await standIn.speechPush('inspiration', { data: 'Could I change it, please?' });
  await expect(chat.root.getByTestId('course-bottom-suggestion')).toBeVisible();
  await expect(chat.root.locator('.vx-enabled.vx-course-bottom__side')).toHaveAttribute('data-enabled', 'true');
  // The enabled button shows that the second suggestion has arrived, so no tips message here means
  // it was kept out of the chat, not that it is still on its way.
  await expect(chat.bar.tips).toHaveCount(0);
});

test('leaving after two turns opens the survey; the practice page closes only with it', async ({ page, standIn }) => {
  await standIn.speechReply('kick_start', reply('Welcome.'));
  await standIn.speechReply('chat', reply('Hello!'));
  const { shell, scene } = await leaveAfterOneTurn(page);
  await expect(shell.screen('course-feedback')).toBeVisible();
  // Counting ignores visibility: the chat page has to be mounted still while the survey lies over
  // it.
  await expect(page.getByTestId('page-practice-chat')).toHaveCount(1);
  // The one typed turn is the one chat frame; leaving sends no other.
  expect(await framesIn(standIn, 'chat')).toHaveLength(1);
  await shell.screen('course-feedback').getByTestId('feedback-close').tap();
  await expect(scene.root).toBeVisible();
  await expect(page.getByTestId('page-practice-chat')).toHaveCount(0);
});

test('Start tapped while the closed practice chat is still leaving opens a working new chat', async ({ page, standIn }) => {
  // Two replies of each type, the first for the chat that is left and the second for the new one.
  // Seeing "Welcome back." therefore means the new chat started its own conversation.
  await standIn.speechReply('kick_start', reply('Welcome.'), reply('Welcome back.'));
  await standIn.speechReply('chat', reply('Hello!'), reply('Nice to see you again.'));
  const { shell, scene, chat } = await leaveAfterOneTurn(page);
  await shell.screen('course-feedback').getByTestId('feedback-close').tap();
  // No wait for the old page to finish its way out.
  await scene.start.tap();
  await expect.poll(async () => (await framesIn(standIn, 'kick_start')).length).toBe(2);
  // The old page is gone and the new one was opened once.
  await expect(page.getByTestId('page-practice-chat')).toHaveCount(1);
  await expect(chat.root.getByText('Welcome back.')).toBeVisible();
  await chat.bar.say('Hi again');
  await expect(chat.root.getByText('Nice to see you again.')).toBeVisible();
  // One frame from each chat, so the new turn was neither lost nor sent twice.
  expect(await framesIn(standIn, 'chat')).toHaveLength(2);
});

test('a finished chat: "Summarize" shows the stored summary; the close leaves without a question', async ({ page, standIn }) => {
  // Picks another scene by its title, one whose history is active from the start.
  const { scene } = await openScene(page, 'A wrong order');
  await expect(scene.root.getByTestId('scene-history')).toHaveAttribute('data-active', 'true');
  await scene.root.getByTestId('scene-history').tap();
  const chat = new PracticeChatPageModel(page);
  // The same button reads "Continue" after a live run and "Summarize" when a finished chat is
  // opened from the history.
  await expect(chat.completed).toHaveText('Summarize');
  await expect(chat.progress).toHaveCount(0);
  await chat.completed.tap();
  const conclude = new ConcludePageModel(page);
  await expect(conclude.evaluation).toContainText('Great job! You greeted your partner and asked a clear question.');
  await expect(conclude.taskCount).toHaveText('2');
  await expect(conclude.stars).toHaveAttribute('data-animation', 'star_3');
  // The page is white over the app's grey page colour.
  await expect(conclude.background).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/practice-conclude-history.png` });
  const [stored] = await standIn.requests({ path: '/v1/voxilo/practice/get_summary_history' });
  // The body is compared whole: the finished chat's id is all that is sent to fetch its summary.
  expect(stored?.body).toEqual({ chat_id: 'chat_sc_0_0_2_done' });
  await conclude.continueButton.tap();
  await expect(scene.root).toBeVisible();

  // Opened a second time to leave by the close icon, since the first visit left through the
  // conclusion page.
  await scene.root.getByTestId('scene-history').tap();
  await expect(chat.completed).toBeVisible();
  await chat.close.tap();
  await expect(scene.root).toBeVisible();
  // A running chat answers the close icon with a "Leave" question; a finished one must show no
  // dialog at all.
  await expect(page.getByTestId('common-alert-dialog')).toHaveCount(0);
});
