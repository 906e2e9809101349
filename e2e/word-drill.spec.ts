import type { Page } from '@playwright/test';
import { accountChanges } from '../mock-server/routes/account-changes';
import { blankWord, wordsStandIn } from '../mock-server/routes/words';
import type { MockServer } from '../mock-server/server';
import type { HttpLogEntry } from '../mock-server/types';
import { test, expect } from './support/fixtures';
import { oldVersionSession, seedPrefs } from './shell-helpers';
import { HomePage } from './pages/home-page';
import { PronunciationPage } from './pages/pronunciation-page';
import { ReviewTab } from './pages/review-tab';
import { TabShell } from './pages/tab-shell';
import { WordPracticePage } from './pages/word-practice-page';
import { WordPracticeResultPage } from './pages/word-practice-result-page';

const TOKEN = 'tok-old-version';
const ASSESS = '/assess/stt_scripted';
// The stand-in answers this token's profile reload with its own learner id: the stored session
// carries the same id, so the words sync runs once, for one learner.
const STAND_IN_USER_ID = 10001;
const SHOTS = '.tmp/shots';
/** The voice of the teacher the pronunciation pages select ("Ruz" in the stand-in catalogue). */
const WORD_TEACHER_VOICE = 'en-AU-standin-m1';

/** The learner's mistakes, newest first as the page lists them. */
function mistakes(words: readonly string[]) {
  // Times start a minute in the past and go back one second per word, so the page lists the words
  // in argument order: the third word is 2000 ms older than the first.
  const base = Date.now() - 60_000;
  return words.map((phrase, i) => ({
    ...blankWord(`drill-${phrase}`, base - i * 1000),
    phrase,
    score: '40.0',
    correct_type: 1,
    audio_url: null,
  }));
}

/**
 * Reads the log from the server object in the test's own process, so unlike the control client it
 * needs no await.
 */
function assessments(server: MockServer): HttpLogEntry[] {
  return server.state.requests({ host: 'speech', path: ASSESS });
}

/** The words the stand-in scored, in order. */
function scoredWords(server: MockServer): string[] {
  return assessments(server).map((r) => {
    // A request without a body or without a reference_text part yields an empty word instead of
    // being dropped, so the result keeps one entry per upload and a malformed one shows up in the
    // comparison.
    const parts = (r.body as { parts?: { name: string; value?: string }[] } | null)?.parts ?? [];
    return parts.find((p) => p.name === 'reference_text')?.value ?? '';
  });
}

/** The bytes of the uploaded recording, cut out of the raw multipart request. */
function uploadedPcm(entry: HttpLogEntry): Buffer {
  const raw = Buffer.from(entry.raw ?? []);
  // Finds the headers of the audio part first, because other parts may come before it in the body.
  const head = raw.indexOf('name="audio"');
  // A blank line ends the part's headers, and its four bytes are skipped: found at 200, the sound
  // starts at 204.
  const start = raw.indexOf('\r\n\r\n', head) + 4;
  // The line break and two dashes that open the next boundary end the sound; they are not part of
  // it.
  const end = raw.indexOf('\r\n--', start);
  return raw.subarray(start, end);
}

/**
 * Gives the loudness of 16-bit little-endian samples on a scale where full level is 1: a constant
 * sample of 16384 is 0.5 after the division and gives 0.5. The shift halves the byte count and
 * drops an odd last byte, so 7 bytes count as 3 samples.
 */
function rms(pcm: Buffer): number {
  let sum = 0;
  const n = pcm.length >> 1;
  for (let i = 0; i < n; i++) sum += (pcm.readInt16LE(i * 2) / 32768) ** 2;
  // With no samples the divisor becomes 1 and the result 0, where 0 / 0 would give NaN.
  return Math.sqrt(sum / Math.max(n, 1));
}

async function spokenWords(standIn: import('../mock-server/client').MockControl): Promise<{ data: string; voice: string }[]> {
  // Takes the tts frames logged as incoming, which are the app's requests to have a text spoken.
  return (await standIn.frames({ type: 'tts', direction: 'in' })).map((f) => f.data as { data: string; voice: string });
}

test.describe('word drill', () => {
  test.beforeEach(async ({ page }) => {
    // The id comes after the spread so that it replaces any id the session brings along.
    await seedPrefs(page, { ...oldVersionSession(), user_info_user_id: STAND_IN_USER_ID });
    await WordPracticePage.installMicMeter(page);
  });

  async function openPronunciation(page: Page): Promise<PronunciationPage> {
    const shell = new TabShell(page);
    const review = new ReviewTab(page);
    await page.goto('/');
    await shell.openTab('review');
    // The words arrive by a sync after the page load. Tapping while the category still counts 0
    // would open lists that are not filled yet.
    await expect(review.category('pronunciation')).not.toHaveText('0');
    await review.root.getByTestId('category-pronunciation').tap();
    const pron = new PronunciationPage(page);
    await expect(pron.root).toBeVisible();
    return pron;
  }

  test('runs end to end against the stand-in: spoken, recorded, scored, hands-free, result page', async ({ page, standIn, standInServer }) => {
    // Three words are recorded in real time, with pauses after their scores, so the test gets 90
    // seconds.
    test.setTimeout(90_000);
    wordsStandIn(standInServer.state).setList(TOKEN, mistakes(['brilliant', 'library', 'castle', 'weather']));
    const pron = await openPronunciation(page);
    await expect(pron.words('uncorrected_list')).toHaveText(['brilliant', 'library', 'castle', 'weather']);

    await pron.practiceNow.tap();
    const drill = new WordPracticePage(page);
    await expect(drill.root).toBeVisible();
    await expect(drill.counter).toHaveText('1/4');
    // The first word is spoken without a tap, in the word teacher's voice.
    await expect.poll(async () => (await spokenWords(standIn)).map((f) => f.data)).toEqual(['brilliant']);
    // The drill speaks the word first, so a press has to wait until the button reports itself
    // enabled.
    await expect(drill.record.locator('.vx-enabled')).toHaveAttribute('data-enabled', 'true');
    await page.screenshot({ path: `${SHOTS}/word-drill-idle.png` });

    // Hold, speak, release: the upload carries what the microphone captured.
    const before = await drill.micBytes();
    await drill.press();
    await expect(drill.record).toHaveAttribute('data-state', 'recording');
    await drill.speak(700);
    await page.screenshot({ path: `${SHOTS}/word-drill-recording.png` });
    // Read before the finger lifts, this is the least the upload must hold; the meter read again
    // after the score gives the most. If the meter shows 1000 before the press, 23400 here and
    // 24000 later, the upload must have between 22400 and 23000 bytes.
    const spoken = (await drill.micBytes()) - before;
    await drill.lift();
    await expect(drill.scoreChip).toHaveText('Score: 92.0 | Well done!');
    // The score stays on its word for a moment before the drill moves on by itself.
    await expect(drill.counter).toHaveText('1/4');
    await page.screenshot({ path: `${SHOTS}/word-drill-scored-good.png` });
    // The score on screen means the upload has already reached the server, so the log is read once
    // without polling.
    const [upload] = assessments(standInServer);
    const pcm = uploadedPcm(upload!);
    // An odd length would mean that a 16-bit sample was cut in half.
    expect(pcm.length % 2).toBe(0);
    expect(pcm.length).toBeGreaterThanOrEqual(spoken);
    expect(pcm.length).toBeLessThanOrEqual((await drill.micBytes()) - before);
    // Silence gives 0, so this floor tells captured sound from a recording of the right length
    // with nothing in it.
    expect(rms(pcm)).toBeGreaterThan(0.01);
    await expect(drill.counter).toHaveText('2/4', { timeout: 4000 });

    // Locked by sliding right, stopped by a tap: after 92.0 the next word records by itself.
    await expect(drill.record.locator('.vx-enabled')).toHaveAttribute('data-enabled', 'true');
    await drill.press();
    await expect(drill.record).toHaveAttribute('data-state', 'recording');
    await drill.slideTo(140);
    // Once locked, lifting the finger no longer ends the recording, unlike the hold on the first
    // word; the tap further down does.
    await drill.lift();
    await expect(drill.recordButton).toHaveAttribute('data-locked', 'true');
    await drill.speak(400);
    await page.screenshot({ path: `${SHOTS}/word-drill-locked.png` });
    await drill.tapRecord();
    await expect(drill.scoreChip).toHaveText('Score: 92.0 | Well done!', { timeout: 5000 });
    await expect(drill.counter).toHaveText('3/4', { timeout: 4000 });
    await expect(drill.record).toHaveAttribute('data-state', 'recording');
    await expect(drill.recordButton).toHaveAttribute('data-locked', 'true');
    // The third word is already recording, yet 'castle' is not in the list: hands-free goes
    // straight to recording without having the word spoken.
    expect((await spokenWords(standIn)).map((f) => f.data)).toEqual(['brilliant', 'library']);

    // 89.99 ends hands-free and leaves the next button.
    await drill.speak(400);
    await drill.tapRecord();
    await expect(drill.scoreChip).toHaveText('Score: 89.99 | YOU CAN DO BETTER!');
    await expect(drill.next).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/word-drill-scored-poor.png` });
    await drill.next.tap();
    await expect(drill.counter).toHaveText('4/4');
    await expect(drill.next).toBeEnabled();
    // The fourth word is skipped without a recording, and next on the last word leads to the
    // result page. That is why the scored words below are three, without 'weather'.
    await drill.next.tap();

    const result = new WordPracticeResultPage(page);
    await expect(result.root).toBeVisible();
    await expect(drill.root).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/word-drill-result.png` });
    expect(scoredWords(standInServer)).toEqual(['brilliant', 'library', 'castle']);

    await result.practiceRemaining.tap();
    await expect(pron.root).toBeVisible();
    await pron.innerTab('corrected_list').tap();
    // The two words scored 92.0 have moved here. 'castle' with 89.99 falls short and 'weather' has
    // no score, so both stay in the uncorrected list.
    await expect(pron.words('corrected_list')).toHaveText(['brilliant', 'library']);
    await page.screenshot({ path: `${SHOTS}/pronunciation-corrected.png` });
    await pron.innerTab('uncorrected_list').tap();
    await expect(pron.words('uncorrected_list')).toHaveText(['castle', 'weather']);
  });

  test('going home from the result page restores the learner teacher and closes the conversation', async ({ page, standIn, standInServer }) => {
    // The learner's teacher has another voice than the word teacher, so the voice check below can
    // tell them apart. The tutor_config member is itself JSON text inside the object, hence the
    // stringify.
    accountChanges(standInServer.state).set(TOKEN, { user_info: {}, extra_info: { tutor_config: JSON.stringify({ role_id: 'Mila', name: 'Mila', voice: 'en-CA-standin-f1' }) } });
    wordsStandIn(standInServer.state).setList(TOKEN, mistakes(['brilliant']));
    const home = new HomePage(page);
    const avatar = home.root.getByTestId('home-avatar');
    await page.goto('/');
    await expect(avatar).toHaveAttribute('data-teacher', 'Mila');

    const pron = await openPronunciation(page);
    // One open connection at this point gives the last check its meaning, when it expects 0 after
    // going home.
    await expect.poll(async () => (await standIn.connections()).length).toBe(1);
    await pron.practiceNow.tap();
    const drill = new WordPracticePage(page);
    // The drill speaks in the word teacher's voice, not the learner's.
    await expect.poll(async () => (await spokenWords(standIn)).map((f) => f.data)).toEqual(['brilliant']);
    // The poll above has found exactly one frame, so index 0 exists.
    expect((await spokenWords(standIn))[0]!.voice).toBe(WORD_TEACHER_VOICE);
    await expect(drill.record.locator('.vx-enabled')).toHaveAttribute('data-enabled', 'true');
    await drill.press();
    await expect(drill.record).toHaveAttribute('data-state', 'recording');
    await drill.speak(500);
    await drill.lift();
    const result = new WordPracticeResultPage(page);
    // With a single word the drill goes on to the result page by itself after the score; the
    // longer timeout covers the upload, the score and the pause.
    await expect(result.root).toBeVisible({ timeout: 6000 });
    await result.home.tap();
    await expect(new TabShell(page).screen('home')).toBeVisible();
    await expect(avatar).toHaveAttribute('data-teacher', 'Mila');
    await expect.poll(async () => (await standIn.connections()).length).toBe(0);
  });

  test('a learner with lesson phrases only: the mistakes tab shows its whole-tab empty view, the phrases tab its sections', async ({ page, standInServer }) => {
    const base = Date.now() - 60_000;
    const phrase = (id: string, text: string, section: string, i: number) => ({
      ...blankWord(id, base - i * 1000),
      phrase: text,
      type: 'lecture',
      section_id: section,
      section_name: section === 's1' ? 'At the café' : 'Asking the way',
      color: section === 's1' ? '#FF8A3D' : 'teal',
    });
    // Three phrases in two sections: p1 and p2 fall under s1 and p3 under s2, so the two groups
    // expected below show that phrases are grouped and not listed one by one.
    wordsStandIn(standInServer.state).setList(TOKEN, [phrase('p1', 'a flat white', 's1', 0), phrase('p2', 'to go, please', 's1', 1), phrase('p3', 'turn left', 's2', 2)]);
    const pron = await openPronunciation(page);
    await expect(pron.root.getByTestId('mistakes-total-empty')).toBeVisible();
    await expect(pron.practiceNow).toHaveCount(0);
    await pron.settled();
    await page.screenshot({ path: `${SHOTS}/pronunciation-mistakes-empty.png` });

    await pron.mainTab('lecture_phrases').tap();
    await expect(pron.innerTab('unpracticed_list')).toHaveAttribute('aria-selected', 'true');
    const groups = pron.list('unpracticed_list').getByTestId('section-group');
    await expect(groups).toHaveCount(2);
    await groups.first().locator('button').first().tap();
    await expect(groups.first()).toHaveAttribute('data-open', 'true');
    await page.screenshot({ path: `${SHOTS}/pronunciation-phrases.png` });
    await pron.innerTab('corrected_list').tap();
    // This tab does hold phrases, so its empty list shows a text of its own, not the whole-tab
    // view seen under mistakes.
    await expect(pron.list('corrected_list')).toContainText('No corrected words here');
    await page.screenshot({ path: `${SHOTS}/pronunciation-phrases-corrected-empty.png` });
  });
});
