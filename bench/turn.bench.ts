// "turn: client latency": 50 spoken turns on the engine test page against the stand-in, in
// Chromium with the fake microphone. Per turn: the release of the talk button to "stt_stop" on
// the socket (beside the floor page's release to its handler, as many presses; and the part of it
// spent waiting for the handler to run), the first "audio"
// frame received to its first sample at the output (from the output timestamp), and for every
// mouth shape shown, how far the audio playhead was from its due time.
import type { Page } from 'playwright-core';
import type { MockControl } from '../mock-server/client';
import type { ShownCue, TurnMetrics } from '../src/app/testpages/engine-harness-page';
import { besideFloor, loadLine, median, openBrowserBench, percentile, standInOf, type BrowserBench } from './support/browser-bench';
import { floorReleases } from './support/floor';

const TURNS = 50;
const REPLY_MS = 1500;
const TARGET_STOP_MS = 5;
const TARGET_AUDIBLE_MS = 60;
const TARGET_SYNC_MS = 15;

/** Shown minus due, on the playhead; before the first sample is heard, from the output clock. */
function syncError(turn: TurnMetrics, cue: ShownCue): number | null {
  if (cue.heardMs !== null) return cue.heardMs - cue.dueMs;
  return turn.audibleAt === null ? null : cue.shownAt - (turn.audibleAt + cue.dueMs);
}

export async function pollUntil(check: () => Promise<boolean>, ms: number): Promise<void> {
  const until = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > until) throw new Error('turn did not finish');
    await new Promise((r) => setTimeout(r, 20));
  }
}

export async function oneTurn(page: Page, standIn: MockControl, replyMs = REPLY_MS): Promise<void> {
  await standIn.speechRecognition({ text: 'I like green tea' });
  await standIn.speechReply('chat', {
    parts: [{ text: 'Green tea is lovely.', audio: { durationMs: replyMs } }],
  });
  const talk = await page.getByTestId('engine-talk').boundingBox();
  if (!talk) throw new Error('no talk button');
  const framesBefore = (await standIn.frames({ type: 'audio_data', direction: 'in' })).length;
  await page.evaluate(() => window.__engineHarness?.reset());
  await page.mouse.move(talk.x + talk.width / 2, talk.y + talk.height / 2);
  await page.mouse.down();
  // Some speech goes out while the button is held.
  await pollUntil(
    async () => (await standIn.frames({ type: 'audio_data', direction: 'in' })).length >= framesBefore + 3,
    10_000,
  );
  await page.mouse.up();
  await pollUntil(async () => {
    const states = await page.evaluate(() => window.__engineHarness?.states() ?? []);
    return (
      states.includes('AiRoleStateSpeaking(isInLLmProcess: false)') && states.at(-1) === 'AiRoleStateIdle'
    );
  }, 20_000);
}

function line(name: string, values: readonly number[], target: number): string {
  const med = median(values);
  return (
    `${name} median ${med.toFixed(1)} ms, p95 ${percentile(values, 95).toFixed(1)} ms ` +
    `(target ${target} ms, ratio ${(med / target).toFixed(2)})`
  );
}

/** `count` spoken turns with replies of `replyMs` on the engine test page; the page stays open for `report`. */
export async function runTurns(
  count: number,
  replyMs: number,
  report: (turns: TurnMetrics[], page: Page, bench: BrowserBench) => Promise<void>,
): Promise<void> {
  const bench = await openBrowserBench({ standIn: true });
  const standIn = standInOf(bench);
  try {
    await standIn.reset();
    const page = await (await bench.newContext({ viewport: { width: 390, height: 844 } })).newPage();
    await page.goto(`${bench.base}/__test/engine`);
    await page.getByText('AiRoleStateIdle').waitFor({ timeout: 20_000 });
    // Two canvases while a still of the last pose stands above a starting worker's.
    await page.locator('[data-testid="avatar-skeleton"] canvas').first().waitFor({ timeout: 20_000 });
    const turns: TurnMetrics[] = [];
    for (let i = 0; i < count; i++) {
      await oneTurn(page, standIn, replyMs);
      turns.push(...(await page.evaluate(() => window.__engineHarness?.turns() ?? [])));
    }
    await report(turns, page, bench);
  } finally {
    await standIn.reset().catch(() => undefined);
    await bench.close();
  }
}

export async function run(): Promise<void> {
  await runTurns(TURNS, REPLY_MS, async (turns, _page, bench) => {
    const floor = await floorReleases(bench, TURNS);
    const stops = turns.flatMap((t) =>
      t.releaseAt !== null && t.sttStopAt !== null ? [t.sttStopAt - t.releaseAt] : [],
    );
    const waits = turns.flatMap((t) =>
      t.releaseAt !== null && t.releaseHandledAt !== null ? [t.releaseHandledAt - t.releaseAt] : [],
    );
    const audible = turns.flatMap((t) =>
      t.firstAudioAt !== null && t.audibleAt !== null ? [t.audibleAt - t.firstAudioAt] : [],
    );
    const errors = turns.flatMap((t) => t.cues.flatMap((c) => syncError(t, c) ?? []));
    const within = errors.filter((e) => Math.abs(e) <= TARGET_SYNC_MS).length;
    const share = errors.length === 0 ? 0 : (within / errors.length) * 100;
    console.log(`turn: client latency over ${turns.length} turns (${loadLine()}):`);
    console.log(`  ${line('release → "stt_stop" sent:', stops, TARGET_STOP_MS)}`);
    console.log(
      `    beside the floor's release → its handler over ${floor.length} presses: median ${besideFloor(median(stops), median(floor), 'ms', 2)}; ` +
        `p95 ${besideFloor(percentile(stops, 95), percentile(floor, 95), 'ms', 2)}`,
    );
    console.log(
      `    of which the wait for the handler (the browser's): median ${besideFloor(median(waits), median(floor), 'ms', 2)}; ` +
        `p95 ${besideFloor(percentile(waits, 95), percentile(floor, 95), 'ms', 2)}`,
    );
    console.log(`  ${line('first "audio" frame → first sample audible:', audible, TARGET_AUDIBLE_MS)}`);
    console.log(
      `  ${line('lip-sync error (shown − due on the playhead):', errors, TARGET_SYNC_MS)}; ` +
        `|error| ≤ ${TARGET_SYNC_MS} ms for ${share.toFixed(1)} % of ${errors.length} cues (target 99 %)`,
    );
  });
}
