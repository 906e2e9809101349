// The lesson's video call on a phone screen with the fake camera and microphone against the speech
// stand-in: hands-free turns over the real socket, subtitles, the camera picture, leaving.
import type { Page } from '@playwright/test';
import type { MockControl } from '../mock-server/client';
import { CoursePage } from './pages/course-page';
import { HomePage } from './pages/home-page';
import { seedLearnerTeacher, standInTeachers } from './pages/select-teacher-page';
import { VideoCallView } from './pages/video-call';
import { oldVersionSession, seedPrefs, waitForAppReady } from './shell-helpers';
import { test, expect } from './support/fixtures';

type Frame = { seq: number; data: Record<string, unknown> };
const framesIn = async (standIn: MockControl, type: string): Promise<Frame[]> =>
  (await standIn.frames({ type, direction: 'in' })).map((f) => ({ seq: f.seq, data: f.data as Record<string, unknown> }));
/**
 * Reads the log afresh on each call, so it can be polled. The number runs over the whole test, so
 * the second recording is awaited as 2, not as one more.
 */
const count = async (standIn: MockControl, type: string) => (await framesIn(standIn, type)).length;

/**
 * Brings the page from an empty start to an open lesson without entering the call. A caller's seed
 * replaces the default preferences entirely, and it runs before the first navigation so the app
 * starts with its data in place.
 */
async function openLesson(page: Page, seed = () => seedPrefs(page, oldVersionSession())): Promise<{ course: CoursePage; call: VideoCallView }> {
  // Init scripts reach only documents loaded after they are registered, so this has to come before
  // goto.
  await page.addInitScript(() => localStorage.setItem('tolvara.mic_guide_shown', 'b:true'));
  await seed();
  await page.goto('/');
  await new HomePage(page).expectShown();
  await waitForAppReady(page);
  const course = new CoursePage(page);
  await course.open({ section_id: 'sec_01' });
  const call = new VideoCallView(page);
  // Callers start the call as soon as they get it back, so the helper returns only once the
  // lesson's bottom controls report themselves enabled.
  await expect(course.bottomHost).toHaveAttribute('data-enabled', 'true', { timeout: 15_000 });
  return { course, call };
}

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['microphone', 'camera']);
});

// Follows the conversation through the log's running totals. Recordings start at entry (1), after
// the reply (2), after unmuting (3) and on entering again (4); stops come from the first utterance
// (1), the mute (2) and the leave, which alone carries cancel: true.
test('hands-free turns: the server ends each utterance, the reply plays, the next recording starts; mute and leave', async ({ page, standIn }) => {
  // Only the first utterance has words, so the single scripted reply is enough; the empty ones end
  // without text.
  await standIn.speechRecognition({ text: 'I like green tea', interim: ['I', 'I like'] }, { text: '' }, { text: '' });
  await standIn.speechReply('chat', { parts: [{ text: 'Green tea is lovely. What else do you like to drink?', audio: { durationMs: 2500 } }] });
  const { call } = await openLesson(page);
  await page.screenshot({ path: '.tmp/shots/video-call-entry.png' });

  await call.start();
  await expect(call.head).toHaveAttribute('data-full-screen', 'true');
  await expect.poll(() => count(standIn, 'stt_start')).toBe(1);
  // A single read is enough here, because the poll above has already seen the frame arrive.
  expect((await framesIn(standIn, 'stt_start'))[0]!.data).toMatchObject({ real_time: true });
  await expect(call.status).toHaveAttribute('data-status', 'listening');
  await expect(call.mute).toHaveAttribute('data-muted', 'false');
  await expect(call.subtitles).toHaveAttribute('data-shown', 'true');
  await page.screenshot({ path: '.tmp/shots/video-call-listening.png' });

  // The stand-in's own final result ends the first utterance.
  await expect.poll(() => count(standIn, 'stt_stop')).toBe(1);
  expect((await framesIn(standIn, 'stt_stop'))[0]!.data).toMatchObject({ real_time: true, cancel: false });
  // Thinking may already be over when this looks, so either status passes; the next line then
  // insists on speaking.
  await expect(call.status).toHaveAttribute('data-status', /thinking|speaking/);
  await expect(call.status).toHaveAttribute('data-status', 'speaking');
  await page.screenshot({ path: '.tmp/shots/video-call-speaking.png' });

  // After the reply the next recording goes out by itself; its final result is empty.
  await expect.poll(() => count(standIn, 'stt_start'), { timeout: 15_000 }).toBe(2);
  expect((await framesIn(standIn, 'stt_start'))[1]!.data).toMatchObject({ real_time: true });
  // Out so far: the first utterance's own end, the answer to its stop, then the empty end.
  await expect.poll(async () => (await standIn.frames({ type: 'stt_result', direction: 'out' })).length).toBe(3);
  // The third outgoing result is kept for its seq, which later separates the mute's stop from the
  // earlier one.
  const emptyResult = (await standIn.frames({ type: 'stt_result', direction: 'out' }))[2]!;
  expect(emptyResult.data).toMatchObject({ data: '' });
  await expect(call.status).toHaveAttribute('data-status', 'listening');
  // Between turns the strip shows the finished reply.
  await expect(call.head.getByTestId('middle-text-plain')).toHaveText('Green tea is lovely. What else do you like to drink?');

  await call.mute.tap();
  await expect(call.status).toHaveAttribute('data-status', 'muted');
  await expect.poll(() => count(standIn, 'stt_stop')).toBe(2);
  // The empty result stopped nothing: the only stop after it is the mute's.
  const stops = (await framesIn(standIn, 'stt_stop')).filter((f) => f.seq > emptyResult.seq);
  // The one-element array checks the number as well as the content. Of the two stops logged by
  // now, the first utterance's has a lower seq than the empty result and is filtered out, leaving
  // the mute's.
  expect(stops.map((f) => f.data)).toEqual([expect.objectContaining({ real_time: true, cancel: false })]);
  await page.screenshot({ path: '.tmp/shots/video-call-muted.png' });

  await call.mute.tap();
  await expect.poll(() => count(standIn, 'stt_start')).toBe(3);
  expect((await framesIn(standIn, 'stt_start'))[2]!.data).toMatchObject({ real_time: true });
  await expect(call.status).toHaveAttribute('data-status', 'listening');

  // Leaving while listening cancels the recording and leaves the tutor idle: entering again records at once.
  await call.leave();
  await expect(call.head).toHaveAttribute('data-full-screen', 'false');
  // Until the leave is logged, the latest stop is the mute's with cancel: false, so this poll
  // cannot pass early on an old frame.
  await expect.poll(async () => (await framesIn(standIn, 'stt_stop')).at(-1)?.data).toMatchObject({ real_time: true, cancel: true });
  await expect(call.enter).toHaveAttribute('data-tutor', 'AiRoleStateIdle');
  await call.start();
  await expect.poll(() => count(standIn, 'stt_start')).toBe(4);
  await expect(call.mute).toHaveAttribute('data-muted', 'false');
});

test('each entry starts unmuted with subtitles on; the suggested answer opens over the bulb', async ({ page, standIn }) => {
  await standIn.speechRecognition({ text: '' }, { text: '' }, { text: '' });
  const { call } = await openLesson(page);
  await call.start();
  await expect(call.status).toHaveAttribute('data-status', 'listening');
  // Pushed by the test rather than scripted as part of a reply, and only after listening shows, so
  // that it arrives while the call is under way.
  await standIn.speechPush('inspiration', { data: 'I usually drink green tea in the morning.' });
  // Playwright counts an element with opacity 0 as visible, so the computed opacity is what tells
  // that the bulb has appeared.
  await expect(call.bulb).toHaveCSS('opacity', '1');
  await call.bulb.tap();
  await expect(call.bubble).toContainText('I usually drink green tea in the morning.');
  await page.screenshot({ path: '.tmp/shots/video-call-suggestion.png' });
  // A tap on the picture, away from every control, closes it.
  await page.touchscreen.tap(195, 300);
  await expect(call.bubble).toHaveCount(0);

  // Mute and subtitles are both moved away from their starting values, so the checks after the
  // second start fail if either setting survives the leave.
  await call.mute.tap();
  await call.subtitlesButton.tap();
  await expect(call.subtitles).toHaveAttribute('data-shown', 'false');
  // With subtitles off the strip still has a height of 92 px, so the attribute, not visibility,
  // tells the two states apart.
  await expect(call.subtitles).toHaveCSS('height', '92px');
  await call.leave();
  // The old call's bar has to be gone before the next start, or the checks below could read the
  // call that is closing.
  await expect(call.callBar).toHaveCount(0);
  await call.start();
  await expect(call.mute).toHaveAttribute('data-muted', 'false');
  await expect(call.subtitles).toHaveAttribute('data-shown', 'true');
});

test('a stage end leaves full screen and takes the entry away', async ({ page, standIn }) => {
  await standIn.speechRecognition({ text: 'Yes, I am ready' }, { text: '' });
  await standIn.speechReply('chat', {
    parts: [{ text: 'Great, the lecture is over.', audio: { durationMs: 600 } }],
    end: { stage_end: true, current_stage: 'lecture', feedback_msg_id: 'fb_lecture' },
  });
  const { call } = await openLesson(page);
  await call.start();
  // Seeing full screen first gives the next line its meaning: 'false' is also the value before the
  // call opens, and would pass at once.
  await expect(call.head).toHaveAttribute('data-full-screen', 'true');
  await expect(call.head).toHaveAttribute('data-full-screen', 'false', { timeout: 15_000 });
  await expect(call.enter).toHaveCount(0);
});

test('the subtitle writes the reply word by word in the order of its word frames', async ({ page, standIn, standInUrls }) => {
  // Words advance on the avatar's frame clock: the learner's teacher is the stand-in's test avatar.
  const mila = standInTeachers(standInUrls).find((t) => t.role_id === 'Mila')!;
  // Punctuation marks are words of their own here, so the reply makes seven word frames.
  const spoken = ['Hello', ',', 'how', 'are', 'you', 'today', '?'];
  // Words 200 ms apart; the audio (the whole 3.3 s fixture) runs two seconds past the last one.
  const STEP_MS = 200;
  await standIn.speechRecognition({ text: 'Hi teacher' }, { text: '' }, { text: '' });
  // Offsets run from 0 to 6 × 200 = 1200 ms, which leaves about 2050 ms of the 3250 ms audio after
  // the last word.
  await standIn.speechReply('chat', {
    parts: [{ text: 'Hello, how are you today?', audio: { durationMs: 3250 }, words: spoken.map((text, i) => ({ text, offsetMs: i * STEP_MS })) }],
  });
  const { call } = await openLesson(page, () => seedLearnerTeacher(page, standIn, mila));
  // The call waits for the drawn avatar; started earlier, the reply could play without one, which
  // is the case of the next test.
  await expect(call.head.locator('[data-testid="avatar-skeleton"] canvas')).toHaveCount(1, { timeout: 15_000 });

  // Every change of the strip's words.
  await page.evaluate(() => {
    const w = window as unknown as { __strip: { words: string[] }[] };
    // Kept on window so that a later evaluate can read it back; a page load in between would lose
    // it.
    w.__strip = [];
    // Watches the whole body because the word strip may not exist yet. Mutations made in one go
    // reach the callback together, so several words added at once become one entry.
    new MutationObserver(() => {
      const flow = document.querySelector('[data-testid="middle-text-words"]');
      if (!flow) return;
      const words = [...flow.querySelectorAll('.vx-middle-text__word')].map((s) => s.textContent!.trim());
      const last = w.__strip.at(-1)?.words;
      // Any change in the body triggers the callback, so a state equal to the last recorded one is
      // skipped. For the first state last is undefined, which differs from any joined text.
      if (words.length > 0 && words.join('|') !== last?.join('|')) w.__strip.push({ words });
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await call.start();
  await expect(call.status).toHaveAttribute('data-status', 'speaking', { timeout: 15_000 });
  // This is the strip's own text, which has no space after the comma, unlike the scripted
  // sentence.
  await expect(call.spokenWords).toHaveText('Hello,how are you today?', { timeout: 10_000 });
  // Taken once every word is out, so that it cannot hold up a word's frame.
  await page.screenshot({ path: '.tmp/shots/video-call-subtitle-words.png' });
  // Back to listening means the reply is over, so the log and the recorded states are read when
  // nothing more is due.
  await expect(call.status).toHaveAttribute('data-status', 'listening', { timeout: 15_000 });

  const frames = await standIn.frames({ type: 'word_boundary', direction: 'out' });
  // The payload's data field is itself JSON text, so it needs its own parse to reach the word.
  const cues = frames.map((f) => JSON.parse(String((f.data as { data: string }).data)) as { text: string });
  expect(cues.map((c) => c.text)).toEqual(spoken);
  const strip = await page.evaluate(() => (window as unknown as { __strip: { words: string[] }[] }).__strip);
  const order = cues.map((c) => c.text);
  // Passed as the message of the checks below, so a failure prints the strip's whole history.
  const seen = JSON.stringify(strip);
  // Each state of the strip is the words spoken so far, in the frames' order, growing each time. On
  // a free machine it grows one word a frame; a starved frame clock may bring a few together, never
  // the reply at once.
  strip.forEach((state, i) => {
    // A state of three words, for example, must equal 'Hello', ',', 'how'; a skipped, repeated or
    // swapped word breaks the match.
    expect(state.words, seen).toEqual(order.slice(0, state.words.length));
    if (i > 0) expect(state.words.length, seen).toBeGreaterThan(strip[i - 1]!.words.length);
  });
  expect(strip.at(-1)?.words, seen).toEqual(order);
  // Sizes 1, 3, 7 pass, while 1, 7 would mean nearly the whole reply came at once.
  expect(strip.length, seen).toBeGreaterThanOrEqual(3);
});

test('with no avatar drawn the subtitle still writes the reply word by word while it plays', async ({ page, standIn }) => {
  // Every avatar file fails: the head shows its error instead of a teacher.
  await standIn.setDefault({ host: 'media', path: '/v1/voxilo/media/download' }, { status: 500 });
  const spoken = ['Hello', ',', 'how', 'are', 'you', 'today', '?'];
  await standIn.speechRecognition({ text: 'Hi teacher' }, { text: '' }, { text: '' });
  await standIn.speechReply('chat', {
    parts: [{ text: 'Hello, how are you today?', audio: { durationMs: 3250 }, words: spoken.map((text, i) => ({ text, offsetMs: i * 200 })) }],
  });
  const { call } = await openLesson(page);
  await call.start();
  await expect(call.status).toHaveAttribute('data-status', 'speaking', { timeout: 15_000 });
  // Passes on a partly written strip, so the start of the writing is checked apart from its end.
  await expect(call.spokenWords).toContainText('Hello', { timeout: 5_000 });
  await expect(call.spokenWords).toHaveText('Hello,how are you today?', { timeout: 5_000 });
  // The last word is out two seconds before the audio ends: the reply is still playing.
  await expect(call.status).toHaveAttribute('data-status', 'speaking');
  await expect(call.head.locator('[data-testid="avatar-skeleton"] canvas')).toHaveCount(0);
  await page.screenshot({ path: '.tmp/shots/video-call-subtitle-no-avatar.png' });
});

test.describe('camera', () => {
  test.beforeEach(async ({ page }) => {
    // Counts the camera openings and keeps their tracks; the first answers a moment late.
    await page.addInitScript(() => {
      const media = navigator.mediaDevices;
      // getUserMedia must be called on its MediaDevices object; unbound, the saved function would
      // throw.
      const original = media.getUserMedia.bind(media);
      const w = window as unknown as { __cameraOpens: number; __cameraTracks: MediaStreamTrack[] };
      w.__cameraOpens = 0;
      w.__cameraTracks = [];
      media.getUserMedia = async (c) => {
        // Microphone requests, and those with a plain video: true, go straight through uncounted
        // and without delay.
        if (!c?.video || typeof c.video !== 'object') return original(c);
        w.__cameraOpens += 1;
        // The wait keeps the loading state on screen long enough to be seen. The opening is
        // counted before it, so a request that then fails still counts.
        await new Promise((r) => setTimeout(r, 400));
        const stream = await original(c);
        // These are the app's own track objects, not clones, so a later read shows whether the app
        // disabled or stopped them.
        w.__cameraTracks.push(...stream.getTracks());
        return stream;
      };
    });
  });

  const opens = (page: Page) => page.evaluate(() => (window as unknown as { __cameraOpens: number }).__cameraOpens);
  // Tracks cannot be passed out of the page, so each becomes text of kind, state and enabled flag,
  // such as 'video live true'.
  const tracks = (page: Page) =>
    page.evaluate(() => (window as unknown as { __cameraTracks: MediaStreamTrack[] }).__cameraTracks.map((t) => `${t.kind} ${t.readyState} ${t.enabled}`));

  test('loading, then the live picture; hiding and showing use one camera; closing the lesson ends it', async ({ page, standIn }) => {
    await standIn.speechRecognition({ text: '' }, { text: '' });
    const { course, call } = await openLesson(page);
    await call.start();
    await call.cameraButton.tap();
    await expect(call.cameraLoading).toBeVisible();
    await expect(call.cameraVideo).toBeVisible();
    // A visible video element may not have a picture yet, so playback is polled separately.
    await expect.poll(() => call.cameraPlaying()).toBe(true);
    await expect(call.cameraSlide).toHaveAttribute('data-shown', 'true');
    // Holds the screenshot until the slide has stopped moving. While the element is missing the
    // comparison is undefined with 0, so the wait goes on.
    await page.waitForFunction(() => document.querySelector('[data-testid="camera-slide"]')?.getAnimations().length === 0);
    await page.screenshot({ path: '.tmp/shots/video-call-camera.png' });
    expect(await tracks(page)).toEqual(['video live true']);

    await call.cameraButton.tap();
    await expect(call.cameraSlide).toHaveAttribute('data-shown', 'false');
    // Hiding only disables the track: it stays live, so showing the picture again needs no second
    // opening, which the count of 1 below confirms.
    await expect.poll(() => tracks(page)).toEqual(['video live false']);
    await call.cameraButton.tap();
    await expect.poll(() => tracks(page)).toEqual(['video live true']);
    expect(await opens(page)).toBe(1);

    await course.leave();
    await course.survey.getByTestId('feedback-close').tap();
    await new HomePage(page).expectShown();
    // The enabled flag of an ended track does not matter, so the pattern leaves it open; the
    // single entry also shows that no other camera track was opened.
    await expect.poll(() => tracks(page)).toEqual([expect.stringMatching(/^video ended/)]);
  });

  test('a refused camera offers the settings and leaves the switch off', async ({ page, standIn }) => {
    await page.addInitScript(() => {
      const query = navigator.permissions.query.bind(navigator.permissions);
      // Only the camera query is answered with denied, overriding the grant given to the context;
      // the microphone still gets the browser's real answer, so the call can start.
      navigator.permissions.query = (d) =>
        d.name === ('camera' as PermissionName) ? Promise.resolve({ state: 'denied' } as PermissionStatus) : query(d);
    });
    await standIn.speechRecognition({ text: '' });
    const { call } = await openLesson(page);
    await call.start();
    await call.cameraButton.tap();
    await expect(call.cameraDialog).toContainText('Camera Unavailable');
    await page.screenshot({ path: '.tmp/shots/video-call-camera-refused.png' });
    await expect(call.cameraButton).toHaveAttribute('data-shown', 'false');
    await expect(call.cameraSlide).toHaveAttribute('data-shown', 'false');
    // The refusal is taken from the permission query alone: the dialog appears without a counted
    // camera request.
    expect(await opens(page)).toBe(0);
  });
});
