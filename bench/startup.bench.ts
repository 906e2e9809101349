// "start-up": a signed-in learner with a cached course map opens the app (production build,
// stand-in hosts) in Chromium at 4× CPU slowdown, in a fresh browser context each run. Prints the
// time from navigation start to the first paint of the home tab's map, median and worst, as a
// ratio to the 1.5 s target and beside the floor page's first paint (runs alternate with the
// floor's, so a slow phase of the machine shows in both); the scripts loaded by then; and how often the start asked for the
// study statistics and the course map in its first seconds. The paint is the render time the
// browser's element timing reports for the map's text (the frame that showed it); the app's own
// mark after that frame ("course-map-paint": a timer queued behind whatever else is waiting) is
// printed beside it. The page reports the paint itself: nothing of the harness runs in the page
// until then.
import { readFileSync } from 'node:fs';
import { besideFloor, loadLine, median, openBrowserBench, PHONE } from './support/browser-bench';
import { floorPaint } from './support/floor';
import { signedInProfile } from './support/signed-in';

const TARGET_MS = 1500;
const TARGET_FLOOR_RATIO = 1.6;
const RUNS = 5;
/** How long after the paint requests are still counted as the start's. */
const SETTLE_MS = 3000;
const DONE_LINE = 'start-up bench: map painted';

type Bench = Awaited<ReturnType<typeof openBrowserBench>>;

interface Run {
  readonly paintMs: number;
  readonly markMs: number;
  readonly scripts: number;
  readonly scriptKb: number;
  readonly statistics: number;
  readonly courseMaps: number;
}

async function once(bench: Bench, profile: string, cachedMap: string): Promise<Run> {
  // The stored state is in place before the page opens, as on a phone: writing it from the page
  // would sit inside the start being measured.
  const stored: Readonly<Record<string, string>> = {
    'tolvara.kAgreeCnPolicy': 'b:true',
    'tolvara.guide_key_has_finish_guide': 'b:true',
    'tolvara.user_profile_v2': `s:${profile}`,
    'tolvara.cached_course_response_data': `s:${cachedMap}`,
    'tolvara.cached_course_response_data_timestamp': `i:${Date.now()}`,
  };
  const context = await bench.newContext({
    ...PHONE,
    storageState: {
      cookies: [],
      origins: [{ origin: bench.base, localStorage: Object.entries(stored).map(([name, value]) => ({ name, value })) }],
    },
  });
  await context.addInitScript(
    ({ DONE }) => {
      const w = window as unknown as { __mapPaint?: number; __reported?: boolean };
      // Told by a console line, not polled: Playwright's polling would first inject its own
      // script into the page, and that evaluation would sit inside the start being measured.
      // (No named function in here: the runner's transform would wrap it in a helper the page lacks.)
      const observers = {
        report(): void {
          if (w.__reported || w.__mapPaint === undefined) return;
          if (performance.getEntriesByName('course-map-paint').length === 0) return;
          w.__reported = true;
          console.log(DONE);
        },
      };
      // The first frame that painted any of the map's text.
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & { identifier?: string; renderTime?: number })[]) {
          if (e.identifier !== 'course-map' || !e.renderTime) continue;
          if (w.__mapPaint === undefined || e.renderTime < w.__mapPaint) w.__mapPaint = e.renderTime;
        }
        observers.report();
      }).observe({ type: 'element', buffered: true });
      new PerformanceObserver(() => observers.report()).observe({ type: 'mark', buffered: true });
    },
    { DONE: DONE_LINE },
  );
  const page = await context.newPage();
  let statistics = 0;
  let courseMaps = 0;
  page.on('request', (r) => {
    const url = r.url();
    if (url.includes('/statistics/get_user_statistics')) statistics += 1;
    if (url.includes('/course/get_user_course') && !(r.postData() ?? '').includes('"is_current":false')) courseMaps += 1;
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  page.on('pageerror', (e) => console.error(`start-up: page error: ${e.message}`));
  await Promise.all([
    page.waitForEvent('console', { predicate: (m) => m.text() === DONE_LINE, timeout: 60_000 }),
    page.goto(bench.base, { waitUntil: 'commit' }),
  ]);
  const figures = await page.evaluate(() => {
    const mark = performance.getEntriesByName('course-map-paint')[0]?.startTime ?? NaN;
    const paint = (window as unknown as { __mapPaint?: number }).__mapPaint ?? NaN;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'script' || e.name.endsWith('.js'))
      .filter((e) => e.startTime <= paint) as PerformanceResourceTiming[];
    return { paint, mark, scripts: scripts.length, bytes: scripts.reduce((s, e) => s + e.decodedBodySize, 0) };
  });
  await page.waitForTimeout(SETTLE_MS);
  await context.close();
  return { paintMs: figures.paint, markMs: figures.mark, scripts: figures.scripts, scriptKb: figures.bytes / 1000, statistics, courseMaps };
}

export async function run(): Promise<void> {
  const bench = await openBrowserBench({ standIn: true, build: 'production' });
  try {
    const profile = signedInProfile();
    const cachedMap = readFileSync('mock-server/fixtures/data/course-map.json', 'utf8');
    const runs: Run[] = [];
    const floors: number[] = [];
    // One run of each first to warm the preview servers and the stand-in; not counted.
    await once(bench, profile, cachedMap);
    await floorPaint(bench);
    const loadBefore = loadLine();
    for (let i = 0; i < RUNS; i++) {
      runs.push(await once(bench, profile, cachedMap));
      floors.push(await floorPaint(bench));
    }
    const paints = runs.map((r) => r.paintMs);
    const mid = median(paints);
    console.log(
      `start-up: navigation to the home map's first paint (cached map, 4× slowdown), median of ${RUNS} runs: ` +
        `${besideFloor(mid, median(floors))} (targets ≤ ${TARGET_MS} ms, ratio ${(mid / TARGET_MS).toFixed(2)}×, ` +
        `and ≤ ${TARGET_FLOOR_RATIO}× the floor)`,
    );
    console.log(
      `  per run, app / floor: ${runs.map((r, i) => `${r.paintMs.toFixed(0)}/${(floors[i] ?? NaN).toFixed(0)}`).join(', ')} ms; ` +
        `worst app ${Math.max(...paints).toFixed(0)} ms (${loadBefore}, then ${loadLine()})`,
    );
    console.log(`  the app's mark after that frame: median ${median(runs.map((r) => r.markMs)).toFixed(0)} ms`);
    const last = runs[runs.length - 1];
    if (last) {
      console.log(`  scripts loaded by then: ${last.scripts} file(s), ${last.scriptKb.toFixed(0)} KB uncompressed`);
      console.log(
        `  requests in the first ${SETTLE_MS / 1000} s after the paint: study statistics ` +
          `${runs.map((r) => r.statistics).join('/')}, course map ${runs.map((r) => r.courseMaps).join('/')} (per run)`,
      );
    }
  } finally {
    await bench.close();
  }
}
