/*
 * Drives the tab shell as a signed-in learner: switching tabs, going back, pushing pages on top
 * and sending the app to the background. The extended fixture starts the app on home before the
 * test body runs, so anything that must be in place earlier needs the plain base test. Screens and
 * URLs show where the learner is, while the recorded host calls show which page views, actions and
 * background moves the app reported. Those records add up over a test, so the expected counts
 * build on the steps before them.
 */
import { test as base, expect } from './support/fixtures';
import { countOf, hostCalls, oldVersionSession, pageViews, pressBack, setAppHidden } from './shell-helpers';
import { TabShell } from './pages/tab-shell';

// Every test starts signed in on the home tab.
const test = base.extend<{ shell: TabShell }>({
  // Setup ends once home has started; a test that asks for the shell must not start it again.
  shell: async ({ page }, use) => {
    const shell = new TabShell(page);
    await shell.startHome(oldVersionSession());
    await use(shell);
  },
});

// Uses the base test because the route has to be set before the app starts; with the shell fixture
// the practice code could already have been requested.
base('a tab chosen while its code still loads keeps the page before, shows a spinner once the wait shows, then its page', async ({ page }) => {
  let release = (): void => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The hash in the file name changes between builds, so the pattern leaves that part open. The
  // request hangs until release() resolves the promise.
  await page.route(/\/assets\/practice-page-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  const shell = new TabShell(page);
  await shell.startHome(oldVersionSession());

  await shell.openTab('practice');
  // The bar follows the tap at once, while the page code is still held back.
  await expect(shell.tabItem('practice')).toHaveAttribute('data-selected', 'true');
  // Full opacity is awaited, not mere presence, since the spinner may be in the page before it can
  // be seen.
  await expect(shell.tabLoading).toHaveCSS('opacity', '1');
  await page.screenshot({ path: '.tmp/shots/tab-loading.png' });

  release();
  await expect(shell.screen('practice')).toBeVisible();
  await expect(shell.tabLoading).toHaveCount(0);
  await expect(page.getByTestId('page-home')).toBeHidden();
});

test.describe('the four-tab shell', () => {
  test('each tab keeps its page across tab switches and the bar follows the tapped tab', async ({ page, shell }) => {
    // The mark lives on the DOM element alone. A home page built anew would lack it, so finding it
    // later proves that the element was kept.
    await shell.screen('home').evaluate((el) => el.setAttribute('data-kept', 'yes'));

    await shell.openTab('review');
    await expect(page).toHaveURL(/\/review$/);
    await expect(shell.screen('review')).toBeVisible();
    await expect(shell.tabItem('review')).toHaveAttribute('data-selected', 'true');
    await expect(shell.tabItem('home')).toHaveAttribute('data-selected', 'false');
    await page.screenshot({ path: '.tmp/shots/review-tab.png' });

    await shell.openTab('home');
    await expect(page).toHaveURL(/\/home$/);
    // The very page element the learner left, not a new one.
    await expect(shell.screen('home')).toHaveAttribute('data-kept', 'yes');
    // Joins the first two arguments of an action, so "review" and "Tab" become "review@Tab". Other
    // actions may be recorded as well, hence containment instead of equality.
    expect(await hostCalls(page, 'TrackHostApi', 'action').then((c) => c.map((x) => `${String(x.args[0])}@${String(x.args[1])}`))).toEqual(
      expect.arrayContaining(['review@Tab', 'home@Tab']),
    );
  });

  test('back on another tab goes home; back on home sends the app to the background', async ({ page, shell }) => {
    await shell.openTab('profile');
    await expect(shell.screen('profile')).toBeVisible();

    await pressBack(page);
    await expect(page).toHaveURL(/\/home$/);
    await expect(shell.screen('home')).toBeVisible();
    await expect(shell.tabItem('home')).toHaveAttribute('data-selected', 'true');
    // The first back is used up by the change of tab; reaching the host here would mean that one
    // press did two things.
    expect(await hostCalls(page, 'UtilApi', 'moveTaskToBack')).toHaveLength(0);

    await pressBack(page);
    await expect.poll(async () => (await hostCalls(page, 'UtilApi', 'moveTaskToBack')).length).toBe(1);
    // The same screen element serves both ends of the app: "background" can be returned from,
    // whereas declining consent gives "exited".
    await expect(shell.closedScreen).toHaveAttribute('data-state', 'background');
    await expect(page).toHaveURL(/\/home$/);

    // Coming back finds the app as it was left.
    await shell.closedScreen.click();
    await expect(shell.closedScreen).toHaveCount(0);
    await expect(shell.screen('home')).toBeVisible();
  });

  test('a page above the shell covers the bar and back pops it', async ({ page, shell }) => {
    await shell.push('/settings');
    await expect(shell.screen('settings')).toBeVisible();
    await expect(shell.bar).not.toBeVisible();
    // Let the page transition finish before the picture.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    // A picture taken during the slide would show both pages and differ from run to run.
    await page.screenshot({ path: '.tmp/shots/settings-placeholder.png' });

    await pressBack(page);
    await expect(page).toHaveURL(/\/home$/);
    await expect(shell.screen('home')).toBeVisible();
    // Back closed the page above, so the press must not also reach the home tab and send the app
    // away.
    expect(await hostCalls(page, 'UtilApi', 'moveTaskToBack')).toHaveLength(0);
  });

  test('pages above the shell get the extras they were pushed with, defaults for the rest', async ({ page, shell }) => {
    // Extras are pushed in snake case and read back in camel case, so section_id arrives as
    // sectionId. Exact equality below also pins the defaults: chat_id was left out and becomes an
    // empty string.
    await shell.push('/course', { section_id: 's-7', again: true, history: 'yes' });
    await expect.poll(() => shell.topArgs()).toEqual({
      sectionId: 's-7',
      chatId: '',
      again: true,
      // A value of the wrong type counts as missing.
      history: false,
      isContinue: false,
    });
    await expect(page).toHaveURL(/\/course$/);

    await shell.push('/practice_chat', { scene_id: 'sc-42', sub_topic_id: 't-42', continue: 'yes' });
    // "yes" is a string where a boolean is expected, so isContinue falls back to false while the
    // two valid ids pass through.
    await expect.poll(() => shell.topArgs()).toMatchObject({ sceneId: 'sc-42', subTopicId: 't-42', isContinue: false, chatId: '' });

    // The push happens inside the page because a function cannot be passed from the test into
    // evaluate. For the same reason the callback is read back as the word "function".
    await page.evaluate(() => void globalThis.__tolvaraNav?.push('/course_feedback', { from_id: 'f-1', on_close: () => undefined }));
    await expect.poll(() => shell.topArgs()).toEqual({ fromId: 'f-1', onClose: 'function' });
    // Both extras have the wrong type this time: the number 7 turns into an empty string and the
    // text "later" into null.
    await page.evaluate(() => void globalThis.__tolvaraNav?.push('/course_feedback', { from_id: 7, on_close: 'later' }));
    await expect.poll(() => shell.topArgs()).toEqual({ fromId: '', onClose: null });
  });
});

test.describe('onResume of the tab pages', () => {
  test('runs on a tab switch and on return to the foreground, not for a page under another', async ({ page, shell }) => {
    // The view from the start must be in before the first switch, or the later totals would be off
    // by one.
    await expect.poll(() => countOf(page, 'HomePage')).toBe(1);

    await shell.openTab('practice');
    await expect.poll(() => countOf(page, 'Practice')).toBe(1);
    await shell.openTab('home');
    await expect.poll(() => countOf(page, 'HomePage')).toBe(2);
    // Leaving practice reports nothing for it; the count stays at the one view from its opening.
    expect(await countOf(page, 'Practice')).toBe(1);

    await setAppHidden(page, true);
    await setAppHidden(page, false);
    await expect.poll(() => countOf(page, 'HomePage')).toBe(3);

    await shell.push('/settings');
    await expect(shell.screen('settings')).toBeVisible();
    // HomePage stands at 3 by now: start, tab switch, return to the foreground. The pop below adds
    // one and makes 4; counting this covered trip as well would make 5.
    await setAppHidden(page, true);
    await setAppHidden(page, false);
    await pressBack(page);
    await expect(shell.screen('home')).toBeVisible();
    // Only the return from the page above counts; the trip to the background under it does not.
    await expect.poll(() => countOf(page, 'HomePage')).toBe(4);
    // Equality with a one-item list rules out a second Practice view and any view of the two tabs
    // that were not opened.
    expect((await pageViews(page)).filter((p) => p === 'Practice' || p === 'Review' || p === 'ProfilePage')).toEqual(['Practice']);
  });
});
