// "guide loading": the guide's 10 s plan loading page (ring, percentage, lines and ad carousel) in
// Chromium at 4× CPU slowdown. Prints the longest main-thread task from the moment the run has
// begun until it leaves for the preview, as a ratio to the 50 ms budget, with the machine's load (a
// loaded machine makes long tasks of its own) and the scripts that ran in the frames that blocked;
// and the longest time between two frames beside the floor page's over as long (runs alternate).
import { readFileSync } from 'node:fs';
import { besideFloor, loadLine, median, openBrowserBench, PHONE, standInOf } from './support/browser-bench';
import { floorTasks } from './support/floor';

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

/** A script run inside a frame that blocked input, as the long-animation-frame entry names it. */
interface BlockingScript {
  readonly source: string;
  readonly ms: number;
}

interface RunResult {
  readonly longest: number;
  readonly over: number;
  readonly scripts: readonly BlockingScript[];
  readonly longestFrame: number;
  readonly frames: number;
}

interface Seen {
  tasks: number[];
  scripts: BlockingScript[];
  longestFrame: number;
  frames: number;
}

async function once(bench: Bench, profile: string): Promise<RunResult> {
  const context = await bench.newContext(PHONE);
  await context.addInitScript((stored) => {
    if (sessionStorage.getItem('__seeded') !== '1') {
      sessionStorage.setItem('__seeded', '1');
      localStorage.setItem('tolvara.kAgreeCnPolicy', 'b:true');
      localStorage.setItem('tolvara.guide_key_current_step', 's:loading');
      localStorage.setItem('tolvara.user_profile_v2', `s:${stored}`);
    }
    const w = window as unknown as { __seen: Seen };
    w.__seen = { tasks: [], scripts: [], longestFrame: 0, frames: 0 };
    // The time between frames, as on the floor page. (A method, not a named function: the
    // runner's transform would wrap a named one in a helper the page lacks.)
    const frames = {
      last: performance.now(),
      next(at: number): void {
        w.__seen.longestFrame = Math.max(w.__seen.longestFrame, at - frames.last);
        w.__seen.frames += 1;
        frames.last = at;
        requestAnimationFrame((t) => frames.next(t));
      },
    };
    requestAnimationFrame((t) => frames.next(t));
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__seen.tasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: true });
    type Frame = PerformanceEntry & {
      blockingDuration: number;
      scripts: { invoker: string; sourceFunctionName: string; sourceURL: string; duration: number }[];
    };
    new PerformanceObserver((list) => {
      for (const f of list.getEntries() as Frame[]) {
        if (f.blockingDuration <= 0) continue;
        for (const s of f.scripts) {
          const file = s.sourceURL.split('/').pop()?.replace(/-[\w-]{8}\.js$/, '.js') ?? '';
          w.__seen.scripts.push({ source: `${s.invoker} ${s.sourceFunctionName || '(anonymous)'} ${file}`.trim(), ms: s.duration });
        }
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  }, profile);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error(`guide loading: page error: ${e.message}`));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${bench.base}/guide`);
  const ring = page.locator('[data-testid="guide-ring"]').first();
  await ring.waitFor({ timeout: 60_000 });
  // The run has begun once the ring has moved; only tasks from then on count.
  await page.waitForFunction(() => Number(document.querySelector('[data-testid="guide-ring"]')?.getAttribute('data-progress') ?? 0) > 0, null, {
    timeout: 60_000,
  });
  await page.evaluate(() => {
    const seen = (window as unknown as { __seen: Seen }).__seen;
    seen.tasks = [];
    seen.scripts = [];
    seen.longestFrame = 0;
    seen.frames = 0;
  });
  await page.waitForURL(/\/guide_preview$|\/home$/, { timeout: 60_000 });
  const { tasks, scripts, longestFrame, frames } = await page.evaluate(() => (window as unknown as { __seen: Seen }).__seen);
  await context.close();
  return { longest: tasks.length ? Math.max(...tasks) : 0, over: tasks.filter((t) => t > BUDGET_MS).length, scripts, longestFrame, frames };
}

/** The script sources that took longest, summed over every blocking frame of every run. */
function topScripts(results: readonly RunResult[], n: number): string {
  const sums = new Map<string, number>();
  for (const r of results) for (const s of r.scripts) sums.set(s.source, (sums.get(s.source) ?? 0) + s.ms);
  const top = [...sums].sort((a, b) => b[1] - a[1]).slice(0, n);
  return top.length ? top.map(([source, ms]) => `${ms.toFixed(0)} ms ${source}`).join('; ') : 'none';
}

export async function run(): Promise<void> {
  const bench = await openBrowserBench({ standIn: true });
  try {
    await standInOf(bench).reset();
    const profile = returningLearner();
    const loadBefore = loadLine();
    const results: RunResult[] = [];
    const floors: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const r = await once(bench, profile);
      results.push(r);
      floors.push((await floorTasks(bench, { frames: r.frames, stepPx: 0, budget: BUDGET_MS })).longestFrame);
    }
    const longest = median(results.map((r) => r.longest));
    console.log(
      `guide loading: longest task during the 10 s run at 4× slowdown, median of ${RUNS}: ${longest.toFixed(0)} ms ` +
        `(ratio to ${BUDGET_MS} ms ${(longest / BUDGET_MS).toFixed(2)}); tasks over ${BUDGET_MS} ms per run: ${results.map((r) => r.over).join(', ')} ` +
        `(${loadBefore}, then ${loadLine()})`,
    );
    console.log(`guide loading: longest frame, median of ${RUNS}: ${besideFloor(median(results.map((r) => r.longestFrame)), median(floors))}`);
    console.log(`guide loading: scripts in the frames that blocked, all runs: ${topScripts(results, 4)}`);
  } finally {
    await bench.close();
  }
}
