import type { Page } from '@playwright/test';
import { blankWord, wordsStandIn } from '../mock-server/routes/words';
import { test, expect } from './support/fixtures';
import { oldVersionSession, seedPrefs } from './shell-helpers';
import { PronunciationPage } from './pages/pronunciation-page';
import { ReviewTab } from './pages/review-tab';
import { TabShell } from './pages/tab-shell';
import { settled } from './support/settled';
import { damageWordsDatabase } from './support/words-file';

const WORDS_PATH = '/v1/voxilo/pronunciation/get_assessment';

test('a signed-in learner gets the words synced into the on-device database, again on each home visit', async ({
  page,
  standIn,
}) => {
  const shell = new TabShell(page);
  await seedPrefs(page, oldVersionSession());
  await page.goto('/');
  await expect(shell.screen('home')).toBeVisible();
  await expect.poll(async () => (await standIn.requests({ path: WORDS_PATH })).length).toBeGreaterThan(0);

  // Taken as a baseline instead of assuming 1, since the start may have sent more than one
  // request. With 2 here, the return to home must bring the count to at least 3.
  const before = (await standIn.requests({ path: WORDS_PATH })).length;
  await shell.openTab('review');
  await shell.openTab('home');
  await expect.poll(async () => (await standIn.requests({ path: WORDS_PATH })).length).toBeGreaterThan(before);
});

// The stand-in answers this token's profile reload with its own learner id.
const STAND_IN_USER_ID = 10001;
const SHOTS = '.tmp/shots';

async function openPronunciation(page: Page): Promise<PronunciationPage> {
  await new TabShell(page).openTab('review');
  await new ReviewTab(page).root.getByTestId('category-pronunciation').tap();
  const pron = new PronunciationPage(page);
  await expect(pron.root).toBeVisible();
  return pron;
}

test('over a damaged words database the pronunciation lists show Retry, then the words again from the server', async ({
  page,
  standInServer,
}) => {
  const base = Date.now() - 60_000;
  const phrases = ['brilliant', 'library', 'castle'];
  wordsStandIn(standInServer.state).setList(
    'tok-old-version',
    phrases.map((phrase, i) => ({ ...blankWord(`w-${phrase}`, base - i * 1000), phrase, score: '40.0', correct_type: 1, audio_url: null })),
  );
  await seedPrefs(page, { ...oldVersionSession(), user_info_user_id: STAND_IN_USER_ID });
  await page.goto('/');
  let pron = await openPronunciation(page);
  // This first visit fills the database, so there is something to damage afterwards.
  await expect(pron.words('uncorrected_list')).toHaveText(phrases);

  await damageWordsDatabase(page, STAND_IN_USER_ID);
  // A slow network: the start's download is still on its way when the learner opens the lists.
  let release = (): void => undefined;
  // A promise runs its executor at once, so release is already the real resolve function when the
  // next statement runs; the empty function before it is only a starting value.
  const released = new Promise<void>((resolve) => (release = resolve));
  // Set up before the navigation so that the download at start is caught too. Matching requests
  // all wait on the same promise, and any that come after the release pass straight through.
  await page.route(
    (url) => url.pathname === WORDS_PATH,
    async (route) => {
      await released;
      await route.continue();
    },
  );
  await page.goto('/');
  pron = await openPronunciation(page);
  // With the download held back, the lists have only the damaged database to read, so the error
  // stays up long enough to be seen.
  await expect(pron.listError('uncorrected_list')).toHaveText(/Loading failed\s*Retry/);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/pronunciation-damaged.png` });

  // Retry is used before the release. The other way round, the arriving words could replace the
  // error and its button before the tap.
  await pron.retry('uncorrected_list');
  release();
  await expect(pron.words('uncorrected_list')).toHaveText(phrases);
  await expect(pron.listError('uncorrected_list')).toHaveCount(0);
});
