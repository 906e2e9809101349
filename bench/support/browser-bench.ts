// What the browser benches share: one build of the app (test pages, stand-in hosts) per run and
// the floor page's, each served by its own `vite preview` on a free port, Chromium with the e2e
// launch options, a stand-in of its own on free ports, and the figures they print. Builds run in
// a child process with a clean environment, so an earlier bench's settings never reach them.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { availableParallelism, loadavg } from 'node:os';
import { resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions } from 'playwright-core';
import e2eConfig from '../../playwright.config';
import { MockControl } from '../../mock-server/client';
import { HOST_NAMES, type HostName } from '../../mock-server/types';
import { builtScripts, cleanBuildEnv, requireProductionReact } from './build-env';

/** The test build (test pages, stand-in hosts), the production build (stand-in hosts only), or the floor page. */
export type BenchBuild = 'test' | 'production' | 'floor';
const OUT_DIRS: Readonly<Record<BenchBuild, string>> = {
  test: '.tmp/bench-dist',
  production: '.tmp/bench-dist-prod',
  floor: '.tmp/bench-dist-floor',
};
const FLOOR_CONFIG = 'bench/floor/vite.config.ts';
// The floor's config reads the app's through an import without a file extension, as the type checker wants.
const QUIET_CONFIG = { VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' };

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const a = s.address();
      s.close(() => (typeof a === 'object' && a ? resolve(a.port) : reject(new Error('no port'))));
    });
  });
}

async function isUp(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

export async function waitForHttp(url: string, ms: number): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (await isUp(url)) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

export function median(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? (s[m] ?? NaN) : ((s[m - 1] ?? NaN) + (s[m] ?? NaN)) / 2;
}

/** Nearest-rank percentile; NaN without values. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN;
  const s = [...values].sort((a, b) => a - b);
  const rank = Math.min(s.length, Math.max(1, Math.ceil((p / 100) * s.length)));
  return s[rank - 1] ?? NaN;
}

/** "app 812 ms, floor 540 ms, ratio 1.50×": an app figure beside the floor's. */
export function besideFloor(app: number, floor: number, unit = 'ms', digits = 0): string {
  const ratio = floor > 0 ? (app / floor).toFixed(2) : 'n/a';
  return `app ${app.toFixed(digits)} ${unit}, floor ${floor.toFixed(digits)} ${unit}, ratio ${ratio}×`;
}

/** The machine's load average (1, 5, 15 min), printed with every figure: a loaded machine reads slow. */
export function loadLine(): string {
  return `load ${loadavg().map((n) => n.toFixed(2)).join(' ')} on ${availableParallelism()} cores`;
}

const built = new Set<BenchBuild>();

function buildArgs(kind: BenchBuild, outDir: string): string[] {
  const args = ['vite', 'build', '--outDir', resolve(outDir), '--emptyOutDir', '--logLevel', 'warn'];
  return kind === 'floor' ? [...args, '--config', FLOOR_CONFIG] : args;
}

/**
 * Builds each kind once per bench run, in a child process with a clean environment, and refuses
 * a build that carries React's development build; the files are removed when the run ends.
 */
export function ensureBuild(kind: BenchBuild): string {
  const outDir = OUT_DIRS[kind];
  if (built.has(kind)) return outDir;
  const own: Record<string, string> = kind === 'floor' ? { ...QUIET_CONFIG } : { VITE_HOSTS: 'standin' };
  if (kind === 'test') own.VITE_TEST_PAGES = '1';
  const build = spawnSync('npx', buildArgs(kind, outDir), { stdio: 'inherit', env: cleanBuildEnv(own) });
  if (build.status !== 0) throw new Error(`${kind} build failed`);
  // Built files left under .tmp would be linted.
  process.once('exit', () => rmSync(outDir, { recursive: true, force: true }));
  requireProductionReact(`${kind} build`, builtScripts(outDir));
  built.add(kind);
  return outDir;
}

function stop(child: ChildProcess | null): void {
  if (child?.pid && child.exitCode === null) process.kill(-child.pid);
}

/** `vite preview` of a build on a free port of its own (an e2e preview of this project may be running). */
async function preview(kind: BenchBuild): Promise<{ base: string; child: ChildProcess }> {
  const outDir = ensureBuild(kind);
  const port = await freePort();
  const config = kind === 'floor' ? ['--config', FLOOR_CONFIG] : [];
  const child = spawn(
    'npx',
    ['vite', 'preview', ...config, '--outDir', resolve(outDir), '--port', String(port), '--strictPort', '--bypass-lock'],
    { stdio: 'ignore', detached: true, env: cleanBuildEnv(kind === 'floor' ? QUIET_CONFIG : {}) },
  );
  return { base: `http://127.0.0.1:${port}`, child };
}

/** A stand-in of the bench's own on free ports, never the fixed ones (`npm start` may be using those). */
function startStandIn(): Promise<{ urls: Record<HostName, string>; child: ChildProcess }> {
  const child = spawn('npx', ['tsx', 'mock-server/main.ts', '--quiet', '--random-ports', '--no-opening'], {
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  return new Promise((resolve, reject) => {
    const urls: Partial<Record<HostName, string>> = {};
    const lines = createInterface({ input: child.stdout });
    const timer = setTimeout(() => {
      stop(child);
      reject(new Error('the stand-in did not start'));
    }, 60_000);
    lines.on('line', (line) => {
      const m = /^stand-in (\w+)\s+(http\S+)$/.exec(line);
      if (m && (HOST_NAMES as readonly string[]).includes(m[1] ?? '')) urls[m[1] as HostName] = m[2] ?? '';
      if (HOST_NAMES.every((h) => urls[h])) {
        clearTimeout(timer);
        lines.close();
        child.stdout?.resume();
        resolve({ urls: urls as Record<HostName, string>, child });
      }
    });
    child.once('exit', () => reject(new Error('the stand-in ended before it started')));
  });
}

/** The phone the benches emulate. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

export interface BrowserBench {
  readonly base: string;
  /** The floor page's origin; open `${floorBase}${FLOOR_PATH}`. */
  readonly floorBase: string;
  readonly browser: Browser;
  /** The bench's own stand-in; null without `standIn`. */
  readonly standIn: MockControl | null;
  /** A browser context whose pages talk to the bench's stand-in. */
  newContext(options?: BrowserContextOptions): Promise<BrowserContext>;
  close(): Promise<void>;
}

/** A build (the test build unless told) and the floor page, each on its own port, and a browser; with `standIn`, a stand-in too. */
export async function openBrowserBench(
  options: { readonly standIn?: boolean; readonly build?: Exclude<BenchBuild, 'floor'> } = {},
): Promise<BrowserBench> {
  const app = await preview(options.build ?? 'test');
  const floor = await preview('floor');
  const children: (ChildProcess | null)[] = [app.child, floor.child];
  let standIn: Awaited<ReturnType<typeof startStandIn>> | null = null;
  let browser: Browser | null = null;
  try {
    if (options.standIn) {
      standIn = await startStandIn();
      children.push(standIn.child);
    }
    browser = await chromium.launch(e2eConfig.use?.launchOptions ?? {});
    await waitForHttp(app.base, 30_000);
    await waitForHttp(floor.base, 30_000);
    if (standIn) await waitForHttp(`${standIn.urls.api}/__health`, 30_000);
  } catch (e) {
    await browser?.close();
    children.forEach(stop);
    throw e;
  }
  const hosts = standIn?.urls ?? null;
  const opened = browser;
  return {
    base: app.base,
    floorBase: floor.base,
    browser: opened,
    standIn: hosts ? new MockControl(hosts.api) : null,
    async newContext(contextOptions = {}) {
      const context = await opened.newContext(contextOptions);
      if (hosts) {
        await context.addInitScript((h) => {
          globalThis.__tolvaraHosts = h;
        }, hosts);
      }
      return context;
    },
    async close() {
      await opened.close();
      children.forEach(stop);
    },
  };
}

/** The bench's stand-in (opened with `standIn`). */
export function standInOf(bench: BrowserBench): MockControl {
  if (!bench.standIn) throw new Error('the bench has no stand-in');
  return bench.standIn;
}
