// "course map": the 30-unit course map on the map test page in Chromium at 4× CPU slowdown.
// The same map on the home tab is measured after it. Prints the time from the map's data (its reply fully received) to the first paint of the map,
// and the longest main-thread task while the map is scrolled from top to bottom, beside the
// floor page's longest task over the same number of frames of scrolling (runs alternate).
import { courseMapReply } from '../mock-server/routes/course';
import { besideFloor, loadLine, openBrowserBench, PHONE, standInOf } from './support/browser-bench';
import { floorTasks } from './support/floor';
import { countedLongTasks, countLongTasksFromNow, watchLongTasks } from './support/long-tasks';
import { signedInProfile } from './support/signed-in';

const BUDGET_MS = 50;
const STEP_PX = 40;

type Bench = Awaited<ReturnType<typeof openBrowserBench>>;

export async function measure(
  bench: Bench,
  label: string,
  path: string,
  profile: string | null,
  /** The scrolling element; null for the page's ion-content. */
  scroller: string | null,
): Promise<void> {
  const context = await bench.newContext(PHONE);
  await context.addInitScript((stored) => {
    localStorage.setItem('tolvara.kAgreeCnPolicy', 'b:true');
    if (stored !== null) {
      localStorage.setItem('tolvara.guide_key_has_finish_guide', 'b:true');
      localStorage.setItem('tolvara.user_profile_v2', `s:${stored}`);
    }
  }, profile);
  await context.addInitScript(watchLongTasks);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${bench.base}${path}`);
  await page.locator('.ion-page:not(.ion-page-hidden) [data-testid="course-map"]').waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => performance.getEntriesByName('course-map-paint').length > 0, null, { timeout: 60_000 });
  const toPaint = await page.evaluate(() => {
    const reply = performance
      .getEntriesByType('resource')
      .find((e) => e.name.includes('/course/get_user_course')) as PerformanceResourceTiming | undefined;
    const paint = performance.getEntriesByName('course-map-paint')[0];
    return reply && paint ? paint.startTime - reply.responseEnd : null;
  });
  // Let start-up settle, then count only the scroll's tasks.
  await page.waitForTimeout(1000);
  await page.evaluate(countLongTasksFromNow);
  const frames = await page.evaluate(async ({ selector, step }) => {
    const el =
      selector === null
        ? await (document.querySelector('.ion-page:not(.ion-page-hidden) ion-content') as HTMLIonContentElement).getScrollElement()
        : (document.querySelector(selector) as HTMLElement);
    el.scrollTop = 0;
    let n = 0;
    let longestFrame = 0;
    let last = await new Promise<number>((r) => requestAnimationFrame(r));
    while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
      el.scrollTop += step;
      n++;
      const at = await new Promise<number>((r) => requestAnimationFrame(r));
      longestFrame = Math.max(longestFrame, at - last);
      last = at;
    }
    return { n, longestFrame };
  }, { selector: scroller, step: STEP_PX });
  await page.waitForTimeout(300);
  const tasks = await page.evaluate(countedLongTasks);
  await context.close();
  const longest = tasks.length ? Math.max(...tasks) : 0;
  const over = tasks.filter((t) => t > BUDGET_MS).length;
  const floor = await floorTasks(bench, { frames: frames.n, stepPx: STEP_PX, budget: BUDGET_MS });
  console.log(
    `${label}: data to first paint ${toPaint === null ? 'n/a' : `${toPaint.toFixed(0)} ms`} at 4× slowdown; ` +
      `scroll top to bottom over ${frames.n} frames: longest task ${longest.toFixed(0)} ms ` +
      `(ratio to ${BUDGET_MS} ms ${(longest / BUDGET_MS).toFixed(2)}), ${over} tasks over ${BUDGET_MS} ms ` +
      `(floor: ${floor.over}, longest ${floor.longest.toFixed(0)} ms); ` +
      `longest frame ${besideFloor(frames.longestFrame, floor.longestFrame)} (${loadLine()})`,
  );
}

export async function run(): Promise<void> {
  const bench = await openBrowserBench({ standIn: true });
  try {
    const standIn = standInOf(bench);
    await standIn.reset();
    await standIn.setDefault(
      { host: 'api', method: 'POST', path: '/v1/voxilo/course/get_user_course' },
      { raw: courseMapReply('map-30-units.json') },
    );
    await measure(bench, 'course map (test page)', '/__test/course-map', null, null);
    await measure(bench, 'course map (home tab)', '/', signedInProfile(), '[data-testid="home-map-scroll"]');
    await standIn.setDefault({ host: 'api', method: 'POST', path: '/v1/voxilo/course/get_user_course' }, null);
  } finally {
    await bench.close();
  }
}
