// The hold-to-talk buttons and the microphone guide on a phone screen, with real touch events.
import { expect, test } from './support/fixtures';
import { RecordButtonsPage } from './pages/record-buttons-page';

/**
 * Anchored at both ends, so an id of 23 or 25 characters, or one with a character outside the
 * URL-safe set, does not match.
 */
const ID = /^start:[A-Za-z0-9_-]{24}$/;
/**
 * Takes the part after the colon: 'end:abc' gives 'abc'. A line that is absent gives an empty
 * string, so the comparison fails without throwing.
 */
const idOf = (line: string | undefined) => line?.split(':')[1] ?? '';

async function openWithGuideDone(page: import('@playwright/test').Page): Promise<RecordButtonsPage> {
  // The guide has shown before, so it stays out of the way of these tests.
  await page.addInitScript(() => localStorage.setItem('tolvara.mic_guide_shown', 'b:true'));
  const p = new RecordButtonsPage(page);
  await p.open();
  return p;
}

test.describe('hold-to-talk', () => {
  test('hold starts a turn with a 24-character id; lifting 30 px left ends it, 40 px left cancels it', async ({ page }) => {
    const p = await openWithGuideDone(page);
    await p.press();
    await expect(p.button()).toHaveAttribute('data-recording', 'true');
    // The start line is kept because its id is random and the end line must carry the same one.
    const [start] = await p.expectLog([ID]);
    await page.screenshot({ path: '.tmp/record-hold.png' });
    await p.slideTo(-30);
    await p.lift();
    await p.expectLog([ID, `end:${idOf(start)}`]);
    await expect(p.button()).toHaveAttribute('data-recording', 'false');

    await p.press();
    await expect(p.button()).toHaveAttribute('data-recording', 'true');
    // The two turns enclose the limit: 30 px still ends normally and 40 px already cancels.
    await p.slideTo(-40);
    await expect(p.root.getByTestId('record-cancel-hint')).toHaveAttribute('data-active', 'true');
    await page.screenshot({ path: '.tmp/record-cancel-zone.png' });
    await p.lift();
    const lines = await p.expectLog([ID, /^end:/, ID, /^cancel:/]);
    expect(idOf(lines[3])).toBe(idOf(lines[2]));
    expect(idOf(lines[2])).not.toBe(idOf(lines[0]));
    // Checks that these four kinds occurred, in any order and number.
    expect(await p.haptics()).toEqual(expect.arrayContaining(['heavy', 'medium', 'light', 'selection']));
  });

  test('a short tap resets the button, then calls onTap', async ({ page }) => {
    const p = await openWithGuideDone(page);
    await p.button().tap();
    // The exact list also shows that a short tap starts no turn, since a start line would appear
    // between or before these.
    await p.expectLog(['reset', 'tap']);
  });

  test('with the microphone refused the settings offer shows and the button resets', async ({ page }) => {
    const p = await openWithGuideDone(page);
    await p.setPermission('denied', 'denied');
    await p.press();
    await expect(p.denyDialog).toBeVisible();
    await page.screenshot({ path: '.tmp/record-deny.png' });
    await p.lift();
    await p.denyDialog.getByTestId('deny-settings').getByRole('button').tap();
    await p.expectLog(['reset']);
    expect(await p.settingsOpened()).toBe(1);
    await expect(p.button()).toHaveAttribute('data-recording', 'false');
  });

  test('permission answer held, finger lifted, then granted: no recording', async ({ page }) => {
    const p = await openWithGuideDone(page);
    // Holding has to begin before the press, because the press is what asks for the permission.
    await p.holdPermission();
    await p.press();
    await expect(p.button()).toHaveAttribute('data-checking', 'true');
    await p.lift();
    await p.releasePermission();
    await expect(p.button()).toHaveAttribute('data-checking', 'false');
    // A later, ordinary tap proves the page is idle and shows the log is complete.
    await p.button().tap();
    await p.expectLog(['reset', 'tap']);
    await expect(p.button()).toHaveAttribute('data-recording', 'false');
  });

  test('lifted while onRecordStart is pending and it answers true: that id comes back as a cancel', async ({ page }) => {
    const p = await openWithGuideDone(page);
    await p.holdStart();
    await p.press();
    // Waiting for the start line proves that the callback is already pending when the finger
    // lifts. The answer follows the lift, so a turn that is accepted too late must be cancelled
    // under the id it was given.
    const [start] = await p.expectLog([ID]);
    await p.lift();
    await p.answerStart(true);
    await p.expectLog([ID, `cancel:${idOf(start)}`]);
    await expect(p.button()).toHaveAttribute('data-recording', 'false');
  });
});

test.describe('hold-to-talk with lock', () => {
  test('sliding 120 px right locks: "15 s" shows and the recording ends by itself 15 s later', async ({ page }) => {
    // Installed before the page loads, so that the page's timers are created on the controlled
    // clock.
    await page.clock.install();
    const p = await openWithGuideDone(page);
    await p.press('ripple-record-button-lock');
    // Carries the page past the hold time, so that the turn has started before the slide.
    await page.clock.runFor(600);
    await p.expectLog(['lock-start']);
    await p.slideTo(120);
    await expect(p.root.getByTestId('record-lock-hint')).toHaveAttribute('data-active', 'true');
    await p.lift();
    await expect(p.countdown).toHaveText('15 s');
    await page.screenshot({ path: '.tmp/record-locked.png' });
    // Of the 15 s, 14 are run and one is left. The log still lacks an end line here, which shows
    // that lifting the finger did not end the locked recording.
    await page.clock.runFor(14_000);
    await expect(p.countdown).toHaveText('1 s');
    expect(await p.log()).toEqual(['lock-start']);
    await page.clock.runFor(1_000);
    await p.expectLog(['lock-start', 'lock-end']);
    await expect(p.countdown).toHaveCount(0);
  });
});

/**
 * Time stands still from before the page loads; it moves in 5 ms steps only until the page mounts.
 * React reveals a suspended lazy page only after its 300 ms fallback throttle, on the frozen clock:
 * some sixty steps, each a round trip to the page, so this wait gets a budget of its own.
 */
async function untilMounted(page: import('@playwright/test').Page): Promise<void> {
  await expect
    .poll(async () => {
      // The check comes before the step, so the clock stops moving once the mount is seen. Small
      // steps keep the overshoot under the 10 ms margin that the guide's timing test relies on.
      if (await page.evaluate(() => window.__recordTest !== undefined)) return true;
      await page.clock.runFor(5);
      return false;
    }, { intervals: [0], timeout: 15_000 })
    .toBe(true);
}

async function openFrozen(page: import('@playwright/test').Page): Promise<RecordButtonsPage> {
  await page.clock.install();
  // The clock can be paused only at a time that lies ahead, hence the minute added to now. It must
  // happen before the page is opened, so that no real time counts towards the guide's delay.
  await page.clock.pauseAt(new Date(Date.now() + 60_000));
  const p = new RecordButtonsPage(page);
  await page.goto('/__test/record');
  await untilMounted(page);
  return p;
}

test.describe('microphone guide', () => {
  test('shows at 800 ms, hops five times, is gone at 6.8 s, stores that it was shown and never comes back', async ({ page }) => {
    const p = await openFrozen(page);
    // 790 ms without a bubble and 10 ms more with one place its appearance at 800 ms after
    // mounting.
    await page.clock.runFor(790);
    await expect(p.tooltip).toHaveCount(0);
    await page.clock.runFor(10);
    await expect(p.tooltip).toBeVisible();
    await expect(p.tooltip).toContainText('Hold to speak');
    await page.screenshot({ path: '.tmp/record-guide.png' });
    // Hops are 600 ms apart, so the fifth is due at 800 + 5 × 600 = 3,800 ms.
    for (let hop = 1; hop <= 5; hop++) {
      await page.clock.runFor(600);
      await expect(p.tooltip).toHaveAttribute('data-hops', String(hop));
    }
    // 3,800 + 2,990 = 6,790 ms, where the bubble must still be there; the next 10 ms reach 6,800.
    // Another 50 ms pass before the log is read.
    await page.clock.runFor(2_990);
    await expect(p.tooltip).toBeVisible();
    await page.clock.runFor(10);
    await expect(p.tooltip).toHaveCount(0);
    await page.clock.runFor(50);
    await p.expectLog(['guide-hide']);
    expect(await p.guideShownStored()).toBe(true);

    // Local storage survives the reload and the clock stays paused, so mounting has to be stepped
    // through again. Five seconds are well past the 800 ms at which a first-time guide would
    // appear.
    await page.reload();
    await untilMounted(page);
    await page.clock.runFor(5_000);
    await expect(p.tooltip).toHaveCount(0);
  });

  test('hiding the app hides the bubble without onHide', async ({ page }) => {
    const p = await openFrozen(page);
    await page.clock.runFor(1_000);
    await expect(p.tooltip).toBeVisible();
    await p.hideApp();
    await expect(p.tooltip).toHaveCount(0);
    // Runs far beyond the 6.8 s at which an undisturbed guide logs its hiding, so an empty log
    // means that no timer was left to do so. The stored flag shows that a guide cut short still
    // counts as shown.
    await page.clock.runFor(10_000);
    expect(await p.log()).toEqual([]);
    expect(await p.guideShownStored()).toBe(true);
  });
});
