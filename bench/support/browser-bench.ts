// What the browser benches share: one test build of the app (test pages, stand-in hosts) per run,
// its own `vite preview` on a free port, Chromium with the e2e launch options, the stand-in
// servers, and the figures they print.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { chromium, type Browser } from 'playwright-core';
import e2eConfig from '../../playwright.config';
import { STAND_IN_PORTS } from '../../src/config/hosts';

/** The test build (test pages, stand-in hosts) or the production build (stand-in hosts only). */
export type BenchBuild = 'test' | 'production';
const OUT_DIRS: Readonly<Record<BenchBuild, string>> = { test: '.tmp/bench-dist', production: '.tmp/bench-dist-prod' };
export const STANDIN_API = `http://127.0.0.1:${STAND_IN_PORTS.api}`;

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

const built = new Set<BenchBuild>();

/** Builds each kind once per bench run; the files are removed when the run ends. */
function ensureBuild(kind: BenchBuild): string {
  const outDir = OUT_DIRS[kind];
  if (built.has(kind)) return outDir;
  const env: NodeJS.ProcessEnv = { ...process.env, VITE_HOSTS: 'standin' };
  if (kind === 'test') env.VITE_TEST_PAGES = '1';
  else delete env.VITE_TEST_PAGES;
  const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env,
  });
  if (build.status !== 0) throw new Error('build failed');
  built.add(kind);
  // Built files left under .tmp would be linted.
  process.once('exit', () => rmSync(outDir, { recursive: true, force: true }));
  return outDir;
}

export interface BrowserBench {
  readonly base: string;
  readonly browser: Browser;
  close(): Promise<void>;
}

function stop(child: ChildProcess | null): void {
  if (child?.pid && child.exitCode === null) process.kill(-child.pid);
}

/** A build (the test build unless told) on its own port and a browser; with `standIn`, the stand-in servers too. */
export async function openBrowserBench(
  options: { readonly standIn?: boolean; readonly build?: BenchBuild } = {},
): Promise<BrowserBench> {
  const outDir = ensureBuild(options.build ?? 'test');
  const port = await freePort();
  // Its own build and port: another preview of this project (the e2e one) may be running.
  const preview = spawn(
    'npx',
    ['vite', 'preview', '--outDir', outDir, '--port', String(port), '--strictPort', '--bypass-lock'],
    { stdio: 'ignore', detached: true },
  );
  // The build points at the stand-in's fixed ports: use the one running, or start one.
  let standIn: ChildProcess | null = null;
  if (options.standIn && !(await isUp(`${STANDIN_API}/__health`))) {
    standIn = spawn('npx', ['tsx', 'mock-server/main.ts', '--quiet'], {
      stdio: ['ignore', 'ignore', 'inherit'],
      detached: true,
    });
  }
  const base = `http://127.0.0.1:${port}`;
  const browser = await chromium.launch(e2eConfig.use?.launchOptions ?? {});
  try {
    await waitForHttp(base, 30_000);
    if (options.standIn) await waitForHttp(`${STANDIN_API}/__health`, 30_000);
  } catch (e) {
    await browser.close();
    stop(preview);
    stop(standIn);
    throw e;
  }
  return {
    base,
    browser,
    async close() {
      await browser.close();
      stop(preview);
      stop(standIn);
    },
  };
}
