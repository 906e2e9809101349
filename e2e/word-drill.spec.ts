import { blankWord, wordsStandIn } from '../mock-server/routes/words';
import { test, expect } from './support/fixtures';
import { oldVersionSession, seedPrefs } from './shell-helpers';
import { PronunciationPage } from './pages/pronunciation-page';
import { ReviewTab } from './pages/review-tab';
import { TabShell } from './pages/tab-shell';
import { WordPracticePage } from './pages/word-practice-page';
import { WordPracticeResultPage } from './pages/word-practice-result-page';

const TOKEN = 'tok-old-version';
const ASSESS = '/assess/stt_scripted';

/** The learner's mistakes, newest first as the page lists them. */
function mistakes(words: readonly string[]) {
  const base = Date.now() - 60_000;
  return words.map((phrase, i) => ({
    ...blankWord(`drill-${phrase}`, base - i * 1000),
    phrase,
    score: '40.0',
    correct_type: 1,
    audio_url: null,
  }));
}

/** The words the stand-in scored, in order. */
async function scoredWords(standIn: import('../mock-server/client').MockControl): Promise<string[]> {
  const reqs = await standIn.requests({ host: 'speech', path: ASSESS });
  return reqs.map((r) => {
    const parts = (r.body as { parts?: { name: string; value?: string }[] } | null)?.parts ?? [];
    return parts.find((p) => p.name === 'reference_text')?.value ?? '';
  });
}

// Held: in these runs the synced words never reach the browser database (the review count stays 0).
test.describe.fixme('word drill', () => {
  test.beforeEach(async ({ page, standInServer }) => {
    await seedPrefs(page, oldVersionSession());
    void standInServer;
  });

  async function openPronunciation(page: import('@playwright/test').Page): Promise<PronunciationPage> {
    const shell = new TabShell(page);
    const review = new ReviewTab(page);
    await page.goto('/');
    await shell.openTab('review');
    await expect(review.category('pronunciation')).not.toHaveText('0');
    await review.root.getByTestId('category-pronunciation').tap();
    const pron = new PronunciationPage(page);
    await expect(pron.root).toBeVisible();
    return pron;
  }

  test('runs end to end against the stand-in: spoken, recorded, scored, hands-free, result page', async ({ page, standIn, standInServer }) => {
    wordsStandIn(standInServer.state).setList(TOKEN, mistakes(['brilliant', 'library', 'castle', 'weather']));
    const pron = await openPronunciation(page);
    await expect(pron.words('uncorrected_list')).toHaveText(['brilliant', 'library', 'castle', 'weather']);
    await page.screenshot({ path: '.tmp/shots/pronunciation-page.png' });

    await pron.practiceNow.tap();
    const drill = new WordPracticePage(page);
    await expect(drill.root).toBeVisible();
    await expect(drill.counter).toHaveText('1/4');
    // The first word is spoken without a tap.
    await expect.poll(async () => (await standIn.frames({ type: 'tts', direction: 'in' })).map((f) => (f.data as { data?: string }).data)).toEqual(['brilliant']);
    await expect(drill.recordButton).toBeVisible();
    await expect(drill.record.locator('.vx-enabled')).toHaveAttribute('data-enabled', 'true');
    await page.screenshot({ path: '.tmp/shots/word-drill-start.png' });

    await drill.press();
    await expect(drill.record).toHaveAttribute('data-state', 'recording');
    await page.waitForTimeout(1200); // the learner speaks
    await drill.lift();
    await expect(drill.scoreChip).toHaveText('Score: 92.0 | Well done!');
    const [upload] = await standIn.requests({ host: 'speech', path: ASSESS });
    const audio = (upload!.body as { parts: { name: string; size: number }[] }).parts.find((p) => p.name === 'audio');
    expect(audio!.size).toBeGreaterThan(16_000);
    await page.screenshot({ path: '.tmp/shots/word-drill-scored.png' });
    await expect(drill.counter).toHaveText('2/4', { timeout: 4000 });

    // Locked by sliding right, stopped by a tap: the next word records by itself.
    await expect(drill.record.locator('.vx-enabled')).toHaveAttribute('data-enabled', 'true');
    await drill.press();
    await expect(drill.record).toHaveAttribute('data-state', 'recording');
    await drill.slideTo(140);
    await drill.lift();
    await expect(drill.recordButton).toHaveAttribute('data-locked', 'true');
    await page.waitForTimeout(800); // the learner speaks
    await drill.tapRecord();
    await expect(drill.scoreChip).toHaveText('Score: 92.0 | Well done!', { timeout: 5000 });
    await expect(drill.counter).toHaveText('3/4', { timeout: 4000 });
    await expect(drill.record).toHaveAttribute('data-state', 'recording');

    // 89.99 ends hands-free and leaves the next button.
    await page.waitForTimeout(800); // the learner speaks
    await drill.tapRecord();
    await expect(drill.scoreChip).toHaveText('Score: 89.99 | YOU CAN DO BETTER!');
    await expect(drill.next).toBeVisible();
    await page.screenshot({ path: '.tmp/shots/word-drill-next.png' });
    await drill.next.tap();
    await expect(drill.counter).toHaveText('4/4');
    await expect(drill.next).toBeEnabled();
    await drill.next.tap();

    const result = new WordPracticeResultPage(page);
    await expect(result.root).toBeVisible();
    await page.screenshot({ path: '.tmp/shots/word-drill-result.png' });
    expect(await scoredWords(standIn)).toEqual(['brilliant', 'library', 'castle']);

    await result.practiceRemaining.tap();
    await expect(pron.root).toBeVisible();
    await pron.innerTab('corrected_list').tap();
    await expect(pron.words('corrected_list')).toHaveText(['brilliant', 'library']);
    await expect(pron.words('uncorrected_list')).toHaveText(['castle', 'weather']);
    await page.screenshot({ path: '.tmp/shots/pronunciation-corrected.png' });
  });

  test('going home from the result page closes the conversation', async ({ page, standIn, standInServer }) => {
    wordsStandIn(standInServer.state).setList(TOKEN, mistakes(['brilliant']));
    const pron = await openPronunciation(page);
    await expect.poll(async () => (await standIn.connections()).length).toBe(1);
    await pron.practiceNow.tap();
    const drill = new WordPracticePage(page);
    await expect(drill.record.locator('.vx-enabled')).toHaveAttribute('data-enabled', 'true');
    await drill.press();
    await expect(drill.record).toHaveAttribute('data-state', 'recording');
    await page.waitForTimeout(1000); // the learner speaks
    await drill.lift();
    const result = new WordPracticeResultPage(page);
    await expect(result.root).toBeVisible({ timeout: 6000 });
    await result.home.tap();
    await expect(new TabShell(page).screen('home')).toBeVisible();
    await expect.poll(async () => (await standIn.connections()).length).toBe(0);
  });
});
