// "audio: feed-to-sound latency": from feeding a reply's first PCM chunk to that chunk's first
// sample at the output (read from the output timestamp), median over 20 player starts, while the
// rest of the reply plays gapless. Runs the built app's audio test page in Chromium with the
// same launch options as the e2e tests.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { chromium } from 'playwright-core';
import e2eConfig from '../playwright.config';
import type { PlayOptions, PlayResult } from '../src/testpages/audio-page';

const STARTS = 20;
const TARGET_MS = 60;
const OUT_DIR = '.tmp/bench-audio-dist';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const a = s.address();
      s.close(() => (typeof a === 'object' && a ? resolve(a.port) : reject(new Error('no port'))));
    });
  });
}

async function waitForHttp(url: string, ms: number): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? (s[m] ?? NaN) : ((s[m - 1] ?? NaN) + (s[m] ?? NaN)) / 2;
}

export async function run(): Promise<void> {
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'warn'],
    {
      stdio: 'inherit',
      env: { ...process.env, VITE_TEST_PAGES: '1', VITE_HOSTS: 'standin' },
    },
  );
  if (build.status !== 0) throw new Error('build failed');
  const port = await freePort();
  const preview: ChildProcess = spawn(
    'npx',
    // Its own build and port: another preview of this project (the e2e one) may be running.
    ['vite', 'preview', '--outDir', OUT_DIR, '--port', String(port), '--strictPort', '--bypass-lock'],
    { stdio: 'ignore', detached: true },
  );
  const base = `http://127.0.0.1:${port}`;
  const launch = e2eConfig.use?.launchOptions ?? {};
  // The e2e launch options: Debian's chromium (or CHROMIUM_PATH) with the fake media flags.
  const browser = await chromium.launch(launch);
  try {
    await waitForHttp(base, 30_000);
    const page = await browser.newPage();
    await page.goto(`${base}/__test/audio`);
    await page.getByTestId('audio-page-ready').waitFor({ state: 'attached', timeout: 15_000 });
    const latencies: number[] = [];
    let gapless = 0;
    for (let i = 0; i < STARTS; i++) {
      const o: PlayOptions = {
        durationMs: 600,
        seed: 100 + i,
        firstChunkBytes: 3200,
        maxChunkBytes: 3200,
        maxJitterMs: 30,
        ahead: 2,
      };
      const r: PlayResult = await page.evaluate((opts) => window.__audioTest!.play(opts), o);
      if (r.latencyMs !== null) latencies.push(r.latencyMs);
      if (r.silentRuns.length === 0 && Math.abs(r.heardMs - r.fedMs) <= 20) gapless += 1;
    }
    const med = median(latencies);
    const worst = Math.max(...latencies);
    console.log(
      `audio: feed-to-sound latency: median ${med.toFixed(1)} ms over ${latencies.length} starts ` +
        `(max ${worst.toFixed(1)} ms), ratio to ${TARGET_MS} ms target ${(med / TARGET_MS).toFixed(2)}; ` +
        `gapless ${gapless}/${STARTS}`,
    );
  } finally {
    await browser.close();
    if (preview.pid && preview.exitCode === null) process.kill(-preview.pid);
    // Built files left under .tmp would be linted.
    rmSync(OUT_DIR, { recursive: true, force: true });
  }
}
