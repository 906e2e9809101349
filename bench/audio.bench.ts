// "audio: feed-to-sound latency": from feeding a reply's first PCM chunk to that chunk's first
// sample at the output (read from the output timestamp), median over 20 player starts, while the
// rest of the reply plays gapless. Runs the built app's audio test page in Chromium with the
// same launch options as the e2e tests.
import type { PlayOptions, PlayResult } from '../src/app/testpages/audio-page';
import { median, openBrowserBench } from './support/browser-bench';

const STARTS = 20;
const TARGET_MS = 60;

export async function run(): Promise<void> {
  const bench = await openBrowserBench();
  try {
    const page = await bench.browser.newPage();
    await page.goto(`${bench.base}/__test/audio`);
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
    await bench.close();
  }
}
