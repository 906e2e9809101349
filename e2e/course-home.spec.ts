// The home tab: greeting and date by local time and device language, the streak chip and sheet,
// the map's loading and error panels, today's card and button, the next course and the course
// selection with binding.
import { courseMapReply } from '../mock-server/routes/course';
import type { MockControl } from '../mock-server/client';
import { HomePage, signedInLearner } from './pages/home-page';
import { SelectCoursePage } from './pages/select-course-page';
import { expect, test } from './support/fixtures';

const SHOTS = '.tmp/shots';

test.describe('greeting by local time', () => {
  test.use({ timezoneId: 'Europe/Berlin', locale: 'en-US' });
  // The cases pin the borders as well as the texts. On Saturday 11 January, 09:30 still gets the
  // weekend morning line while 10:00 already gets "Hello". Friday 10 January at 15:00 has an
  // afternoon text of its own, and 18:00 the same day already counts as evening.
  const cases = [
    { at: '2025-01-06T09:00:00', text: 'Morning, Ann!' },
    { at: '2025-01-11T09:30:00', text: 'Weekend morning sunshine, Ann!' },
    { at: '2025-01-11T10:00:00', text: 'Hello, Ann!' },
    { at: '2025-01-10T15:00:00', text: 'Friday afternoon, Ann!' },
    { at: '2025-01-10T18:00:00', text: 'Good evening, Ann!' },
  ];
  for (const c of cases) {
    test(`${c.at} greets "${c.text}"`, async ({ page, standIn }) => {
      // The offset is Berlin's winter time, so 09:00 here is 08:00 UTC and reads 09:00 on the
      // page. A summer date added to the cases would need +02:00. The clock goes in before the
      // page opens, because the greeting follows the page's own time.
      await page.clock.install({ time: new Date(`${c.at}+01:00`) });
      await HomePage.nameLearner(standIn, 'Ann');
      const home = new HomePage(page);
      await home.open(signedInLearner('Ann'));
      await expect(home.greeting).toHaveText(c.text);
    });
  }

  test('the date reads in English with a space after each comma', async ({ page, standIn }) => {
    await page.clock.install({ time: new Date('2025-01-06T09:00:00+01:00') });
    await HomePage.nameLearner(standIn, 'Ann');
    const home = new HomePage(page);
    await home.open(signedInLearner('Ann'));
    await expect(home.date).toHaveText('Monday, January 6, 2025');
    await expect(home.levelChip).toHaveText('Lv.1');
    await expect(home.map).toBeVisible();
    await home.shoot(`${SHOTS}/home-map.png`);
  });
});

test.describe('date in Chinese', () => {
  test.use({ timezoneId: 'Asia/Shanghai', locale: 'zh-CN' });
  test('the day and the weekday stand apart', async ({ page, standIn }) => {
    // Shanghai is at +08:00, so the page's local time is 09:00 on Monday 6 January, the same
    // calendar day as in the English test.
    await page.clock.install({ time: new Date('2025-01-06T09:00:00+08:00') });
    await HomePage.nameLearner(standIn, 'Ann');
    const home = new HomePage(page);
    await home.open(signedInLearner('Ann'));
    await expect(home.date).toHaveText('2025年1月6日 星期一');
  });
});

const COURSE_PATH = '/v1/voxilo/course/get_user_course';
const BIND_PATH = '/v1/voxilo/course/bind_user_course';
const STATISTICS_PATH = '/v1/voxilo/statistics/get_user_statistics';
// Requests carry the common query parameters.
const COURSE_URL = /\/course\/get_user_course(\?|$)/;

/** Requests for the course map itself (the group list asks with is_current false). */
async function mapRequests(standIn: MockControl): Promise<number> {
  // Counts a request unless its body says is_current false outright. One with no body, or without
  // that field, gives undefined here and still counts as a map request.
  return (await standIn.requests({ path: COURSE_PATH })).filter((r) => (r.body as { is_current?: unknown } | undefined)?.is_current !== false).length;
}

test('the streak chip opens its sheet with the stand-in\'s statistics, asked for once at start', async ({ page, standIn }) => {
  const home = new HomePage(page);
  await home.open(signedInLearner('Ann'));
  await expect(home.streakChip).toHaveText('4');
  await expect(home.map).toBeVisible();
  // A single look at the log, not a retrying check, so the map is awaited first. Read earlier, it
  // could miss the request.
  expect(await standIn.requests({ path: STATISTICS_PATH })).toHaveLength(1);
  await home.streakChip.tap();
  await expect(home.streakSheet).toBeVisible();
  await expect(home.streakSheet.getByTestId('streak-count')).toHaveText('4 day streak!');
  await expect(home.streakSheet.getByTestId('streak-encouragement')).toHaveText('4 days non-stop! Your English memory is strengthening for tomorrow\'s leap!');
  await expect(home.streakSheet.locator('[data-lit="true"]')).toHaveCount(4);
  await home.shoot(`${SHOTS}/home-streak.png`);
  await home.streakSheet.getByRole('button', { name: 'Continue Learning' }).tap();
  await expect(home.streakSheet).toHaveCount(0);
});

test('offline with nothing cached: the offline face without retry, the page settles, the network back loads once', async ({ page, context, standIn }) => {
  let attempts = 0;
  await page.route(COURSE_URL, async (route) => {
    attempts += 1;
    await route.abort('internetdisconnected');
  });
  const home = new HomePage(page);
  await home.open(signedInLearner('Ann'));
  await context.setOffline(true);
  await expect(home.error).toHaveAttribute('data-face', 'offline');
  await expect(home.error.getByTestId('map-error-title')).toHaveText('网络连接不可用');
  await expect(home.error.getByRole('button', { name: 'Retry' })).toHaveCount(0);
  await expect(home.networkChip).toHaveText('网络连接: No Connection');
  await home.shoot(`${SHOTS}/home-offline.png`);

  // Settled: no further attempts while offline, well past the loader's retry delays.
  const settled = attempts;
  await page.clock.install();
  await page.clock.runFor(20_000);
  expect(attempts).toBe(settled);

  // The order matters. The route goes first, or the load that follows the reconnection would be
  // aborted as well. The log is emptied next, so the count below covers just what the reconnection
  // sends.
  await page.unroute(COURSE_URL);
  await standIn.clearLog();
  await context.setOffline(false);
  await expect(home.map).toBeVisible();
  expect(await mapRequests(standIn)).toBe(1);
});

test('a bad server reply offers a retry that loads the map', async ({ page, standIn }) => {
  // The failure is carried by ret in the reply's body. The page answers it with the contentFailed
  // face and a Retry button, unlike the offline face above, which has none.
  await standIn.script({ host: 'api', method: 'POST', path: COURSE_PATH }, { body: { ret: 500, msg: 'boom', data: null } });
  const home = new HomePage(page);
  await home.open(signedInLearner('Ann'));
  await expect(home.error).toHaveAttribute('data-face', 'contentFailed');
  await expect(home.error.getByTestId('map-error-title')).toHaveText('Content Loading Failed');
  await expect(home.error.getByRole('button', { name: 'Retry' })).toBeVisible();
  await home.shoot(`${SHOTS}/home-error-retry.png`);
  await standIn.clearLog();
  await home.error.getByRole('button', { name: 'Retry' }).tap();
  await expect(home.map).toBeVisible();
});

test('the loading panel shows while the first map is on its way', async ({ page, standIn }) => {
  // The reply is held back, so the loading panel stays up long enough to be checked and
  // photographed.
  await standIn.script({ host: 'api', method: 'POST', path: COURSE_PATH }, { hang: true });
  const home = new HomePage(page);
  await home.open(signedInLearner('Ann'));
  await expect(home.loading).toContainText('Loading...');
  await expect(home.networkChip).toHaveText(/^网络: /, { timeout: 6000 });
  await home.shoot(`${SHOTS}/home-loading.png`);
});

test('a cached map shows at once and the server\'s map replaces it without a loading state', async ({ page, standIn }) => {
  // This first visit is what fills the cache; the reload further down keeps the browser's storage
  // and so finds the map there.
  const home = new HomePage(page);
  await home.open(signedInLearner('Ann'));
  await expect(home.map).toBeVisible();
  // The next start has the map cached; the server now sends another one, late.
  await HomePage.serveMap(standIn, 'map-30-units.json');
  // The 1.5 seconds hold the cached map on screen long enough to count its units. If the new map
  // came sooner, firstUnits would already be its count, and the poll below would wait for a change
  // that had already happened.
  await standIn.script({ host: 'api', method: 'POST', path: COURSE_PATH }, { raw: courseMapReply('map-30-units.json'), delayMs: 1500 });
  await page.reload();
  await expect(home.map).toBeVisible();
  const firstUnits = await home.root.getByTestId('home-unit').count();
  await expect(home.loading).toHaveCount(0);
  await expect.poll(() => home.root.getByTestId('home-unit').count(), { timeout: 8000 }).not.toBe(firstUnits);
  await expect(home.loading).toHaveCount(0);
});

test('a start with a cached map draws it first: no loading face, and the start-up\'s background requests go out after it', async ({ page }) => {
  const home = new HomePage(page);
  await home.open(signedInLearner('Ann'));
  await expect(home.map).toBeVisible();
  // From the next start on: when the map and any loading face first appeared.
  await page.addInitScript(() => {
    const seen: Record<string, number> = {};
    (window as unknown as { __seen: Record<string, number> }).__seen = seen;
    // Keeps the time of the first sighting for each test id; later changes find the entry filled
    // and leave it. It observes document because body does not exist yet at this point.
    new MutationObserver(() => {
      for (const id of ['course-map', 'map-loading']) {
        if (seen[id] === undefined && document.querySelector(`[data-testid="${id}"]`)) seen[id] = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  await expect(home.map).toBeVisible();
  const talkConfig = /\/get_talk_config(\?|$)/;
  // The browser lists a resource once its loading has ended, so the request may be under way
  // before it shows here; hence the poll. The pattern travels as source text and is rebuilt in the
  // page.
  await expect.poll(() => page.evaluate((src) => performance.getEntriesByType('resource').some((e) => new RegExp(src).test(e.name)), talkConfig.source)).toBe(true);
  const order = await page.evaluate((src) => {
    const seen = (window as unknown as { __seen: Record<string, number> }).__seen;
    const request = performance.getEntriesByType('resource').find((e) => new RegExp(src).test(e.name));
    // startTime and performance.now() count from the same origin, so they can be compared: a map
    // at 300 and a request at 420 pass. A missing time becomes NaN, which fails the comparison
    // below, while a loading face that did not appear gives null.
    return { map: seen['course-map'] ?? NaN, loading: seen['map-loading'] ?? null, talkConfig: request?.startTime ?? NaN };
  }, talkConfig.source);
  expect(order.loading).toBeNull();
  expect(order.talkConfig).toBeGreaterThan(order.map);
});

test('scrolled away from today, the today button brings the card back into the band', async ({ page }) => {
  const home = new HomePage(page);
  await home.open(signedInLearner('Ann'));
  await expect(home.todayCard).toBeVisible();
  await expect.poll(() => home.todayCardTop()).toBeLessThan(844 * 0.8);
  // Scrolled away only once the map's own scroll to today is over, or that scroll would bring it back.
  await home.landedOnToday();
  await home.scrollMapTo(4000);
  await expect(home.todayButton).toBeVisible();
  await expect(home.todayButton).toHaveAttribute('data-turned', 'true');
  await home.shoot(`${SHOTS}/home-today-button.png`);
  await home.todayButton.tap();
  // The lower bound, 390 * 100 / 406 + 20, is about 116 and the upper one 675.2, so the card's top
  // has to lie between them. Both are polled because the scroll takes time.
  await expect.poll(() => home.todayCardTop()).toBeGreaterThan(390 * 100 / 406 + 20);
  await expect.poll(() => home.todayCardTop()).toBeLessThan(844 * 0.8);
  await expect(home.todayButton).toHaveCount(0);
});

test.describe('course selection', () => {
  test('choosing a course binds it, says so and returns to today with the new map', async ({ page, standIn }) => {
    const home = new HomePage(page);
    const select = new SelectCoursePage(page);
    await home.open(signedInLearner('Ann'));
    await home.levelChip.tap();
    await expect(select.list).toBeVisible();
    await expect(select.otherTopics).toBeVisible();
    await expect(select.button('grp_02')).toHaveText('Start');
    await select.settled();
    await home.shoot(`${SHOTS}/select-course.png`);
    // The log and the new map are both prepared before the tap: the emptied log then holds just
    // this binding, and the 30-unit map is in place when the page asks for it afterwards.
    await standIn.clearLog();
    await HomePage.serveMap(standIn, 'map-30-units.json');
    await select.tapButton('grp_02');
    await expect(home.snackBar).toHaveText('Operation Successful');
    // The whole list is compared, so a second binding request or an extra field in the body would
    // fail as well.
    await expect.poll(async () => (await standIn.requests({ path: BIND_PATH })).map((r) => r.body)).toEqual([{ group_id: 'grp_02' }]);
    await home.expectShown();
    await expect.poll(() => home.root.getByTestId('home-unit').count()).toBe(30);
  });

  test('a refused binding shows the red snack bar and stays', async ({ page, standIn }) => {
    const home = new HomePage(page);
    const select = new SelectCoursePage(page);
    await home.open(signedInLearner('Ann'));
    await home.selectCourseLink.tap();
    await expect(select.list).toBeVisible();
    // The refusal is set up for the binding path alone, after the list has loaded. The snack bar
    // is expected to show the app's own text and not the msg from this reply.
    await standIn.script({ host: 'api', method: 'POST', path: BIND_PATH }, { body: { ret: 500, msg: 'refused', data: null } });
    await select.tapButton('grp_02');
    await expect(home.snackBar).toHaveText('Content Loading Failed');
    await expect(home.snackBar).toHaveAttribute('data-tone', 'error');
    await home.shoot(`${SHOTS}/select-course-refused.png`);
    await expect(select.root).toBeVisible();
    await expect(select.button('grp_02')).toBeEnabled();
  });
});
