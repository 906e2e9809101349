// "guide loading": the guide's 10 s plan loading page (ring, percentage, lines and ad carousel) in
// Chromium at 4× CPU slowdown. Prints the longest main-thread task from the moment the run has
// begun until it leaves for the preview, as a ratio to the 50 ms budget.
import { readFileSync } from 'node:fs';
import { MockControl } from '../mock-server/client';
import { STANDIN_API, median, openBrowserBench } from './support/browser-bench';

const BUDGET_MS = 50;
const RUNS = 3;

/** A returning learner (complete profile), so the run is the plain 10 s with no upload beside it. */
function returningLearner(): string {
  const profiles = JSON.parse(readFileSync('mock-server/fixtures/accounts/profiles.json', 'utf8')) as {
    default_token: string;
    accounts: Record<string, { user_info: unknown; extra_info: unknown }>;
  };
  const account = profiles.accounts[profiles.default_token];
  return JSON.stringify({
    token: profiles.default_token,
    expire: Date.now() + 864_000_000,
    sign_in_method: 2,
    profile_info: account?.user_info ?? {},
    profile_extra_info: account?.extra_info ?? {},
  });
}

type Bench = Awaited<ReturnType<typeof openBrowserBench>>;

async function once(bench: Bench, profile: string): Promise<{ longest: number; over: number }> {
  const context = await bench.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  await context.addInitScript((stored) => {
    if (sessionStorage.getItem('__seeded') !== '1') {
      sessionStorage.setItem('__seeded', '1');
      localStorage.setItem('tolvara.kAgreeCnPolicy', 'b:true');
      localStorage.setItem('tolvara.guide_key_current_step', 's:loading');
      localStorage.setItem('tolvara.user_profile_v2', `s:${stored}`);
    }
    const w = window as unknown as { __longTasks: number[] };
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: true });
  }, profile);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${bench.base}/guide`);
  const ring = page.locator('[data-testid="guide-ring"]').first();
  await ring.waitFor({ timeout: 60_000 });
  // The run has begun once the ring has moved; only tasks from then on count.
  await page.waitForFunction(() => Number(document.querySelector('[data-testid="guide-ring"]')?.getAttribute('data-progress') ?? 0) > 0, null, {
    timeout: 60_000,
  });
  await page.evaluate(() => ((window as unknown as { __longTasks: number[] }).__longTasks = []));
  await page.waitForURL(/\/guide_preview$|\/home$/, { timeout: 60_000 });
  const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
  await context.close();
  return { longest: tasks.length ? Math.max(...tasks) : 0, over: tasks.filter((t) => t > BUDGET_MS).length };
}

export async function run(): Promise<void> {
  const bench = await openBrowserBench({ standIn: true });
  try {
    await new MockControl(STANDIN_API).reset();
    const profile = returningLearner();
    const results: { longest: number; over: number }[] = [];
    for (let i = 0; i < RUNS; i++) results.push(await once(bench, profile));
    const longest = median(results.map((r) => r.longest));
    console.log(
      `guide loading: longest task during the 10 s run at 4× slowdown, median of ${RUNS}: ${longest.toFixed(0)} ms ` +
        `(ratio to ${BUDGET_MS} ms ${(longest / BUDGET_MS).toFixed(2)}); tasks over ${BUDGET_MS} ms per run: ${results.map((r) => r.over).join(', ')}`,
    );
  } finally {
    await bench.close();
  }
}
