// "lip sync": whole scripted replies on the engine test page, with the avatar view as the reply's
// clock, in Chromium against the stand-in. For every mouth shape: the audio playhead when the
// frame showing it reached the screen (read at the next frame's start) minus its due time; and the
// longest main-thread task while the tutor spoke.
import { median, percentile } from './support/browser-bench';
import { runTurns } from './turn.bench';

const REPLIES = 6;
const REPLY_MS = 4000;
const TARGET_SYNC_MS = 15;
const TARGET_SHARE = 99;
const LONG_TASK_MS = 50;

export async function run(): Promise<void> {
  await runTurns(REPLIES, REPLY_MS, async (turns, page) => {
    const errors = turns.flatMap((t) =>
      t.cues.flatMap((c) => (c.heardMs === null ? [] : [c.heardMs - c.dueMs])),
    );
    const cues = turns.reduce((n, t) => n + t.cues.length, 0);
    const within = errors.filter((e) => Math.abs(e) <= TARGET_SYNC_MS).length;
    const share = errors.length === 0 ? 0 : (within / errors.length) * 100;
    const abs = errors.map(Math.abs);
    const phases = await page.evaluate(() => window.__engineHarness?.speakingPhases() ?? []);
    const tasks = await page.evaluate(() => window.__engineHarness?.longTasks() ?? []);
    const speaking = tasks.filter((t) =>
      phases.some((p) => t.start + t.duration >= p.start && (p.end === null || t.start <= p.end)),
    );
    const longest = speaking.reduce((m, t) => Math.max(m, t.duration), 0);
    console.log(
      `lip sync over ${turns.length} replies of ${REPLY_MS} ms, ${cues} cues (${errors.length} on the playhead):`,
    );
    console.log(
      `  |shown − due| median ${median(abs).toFixed(1)} ms, p95 ${percentile(abs, 95).toFixed(1)} ms, ` +
        `max ${Math.max(0, ...abs).toFixed(1)} ms; ≤ ${TARGET_SYNC_MS} ms for ${share.toFixed(1)} % ` +
        `(target ${TARGET_SHARE} %, ratio ${(share / TARGET_SHARE).toFixed(2)})`,
    );
    console.log(
      `  main-thread tasks over ${LONG_TASK_MS} ms while speaking: ${speaking.length}` +
        (speaking.length > 0 ? ` (longest ${longest.toFixed(0)} ms)` : '') +
        ' (target 0)',
    );
  });
}
