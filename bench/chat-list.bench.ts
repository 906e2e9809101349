// "chat list": the chat list test page with 1,000 messages in Chromium at 4× CPU slowdown. A reply
// is streamed in by the stand-in while the list is scrolled to the middle and while it sits at the
// newest end. Prints the longest main-thread task during each, and the time from each
// "text_chunk" frame's arrival to the frame that shows its text; and the longest time between two
// frames beside the floor page's over as many frames (scrolled alike), measured after each case.
import { envelope } from '../mock-server/core/envelope';
import { besideFloor, loadLine, median, openBrowserBench, percentile, PHONE, standInOf } from './support/browser-bench';
import { floorTasks } from './support/floor';

const BUDGET_MS = 50;
const STEP_PX = 6;
const COUNT = 1000;
const HISTORY = { host: 'api', method: 'GET', path: '/v1/voxilo/chat/history' } as const;

function history(): unknown {
  const t0 = Date.now() - COUNT * 60_000;
  const chat_list = Array.from({ length: COUNT }, (_, k) => {
    const i = COUNT - k;
    const user = i % 2 === 1;
    return {
      msg_id: `b${i}`,
      chat_id: '',
      sender: user ? 'user' : 'assistant',
      chat_type: '',
      message: user
        ? `Sentence ${i}: I usually take the bus to work.`
        : `Reply ${i}: That sounds practical. How long does the ride take, and what do you do on the way?`,
      topic_id: '',
      create_time: t0 + i * 60_000,
      like_status: 0,
      inspiration: '',
      correction: '',
    };
  });
  return envelope({ chat_list, has_more: false, total: COUNT });
}

// Long tasks; each "text_chunk" as it arrives, before the app's own listener runs, with the reply
// text up to and including it; and the frame after the one that first shows that text in the
// newest rows (where the streamed reply sits: a sent message brings the list to the newest end).
// The observer watches the document itself: at init time it has no root element yet.
const PROBE_SCRIPT = `
localStorage.setItem('tolvara.kAgreeCnPolicy', 'b:true');
const probe = { longTasks: [], chunks: [], shown: [] };
const replies = new Map();
window.__probe = probe;
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) probe.longTasks.push(e.duration);
}).observe({ type: 'longtask', buffered: true });
const Native = window.WebSocket;
window.WebSocket = class extends Native {
  constructor(url, protocols) {
    super(url, protocols);
    this.addEventListener('message', (e) => {
      if (typeof e.data !== 'string' || !e.data.includes('"text_chunk"')) return;
      try {
        const frame = JSON.parse(e.data);
        const id = String(frame.msg_id ?? '');
        const sofar = (replies.get(id) ?? '') + String(frame.data ?? '');
        replies.set(id, sofar);
        const text = sofar.trim();
        if (text !== '') probe.chunks.push({ at: performance.now(), text });
      } catch {}
    });
  }
};
window.__probeReset = () => { probe.longTasks = []; probe.chunks = []; probe.shown = []; replies.clear(); };
const check = () => {
  if (!probe.chunks.some((c) => !c.seen)) return;
  const text = [...document.querySelectorAll('[data-row="0"], [data-row="1"], [data-row="2"], [data-row="3"]')].map((r) => r.textContent ?? '').join(' ');
  for (const chunk of probe.chunks) {
    if (chunk.seen || !text.includes(chunk.text)) continue;
    chunk.seen = true;
    requestAnimationFrame(() => setTimeout(() => probe.shown.push(performance.now() - chunk.at), 0));
  }
};
new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
`;

interface Probe {
  longTasks: number[];
  chunks: { at: number; text: string; seen?: boolean }[];
  shown: number[];
}

export async function run(): Promise<void> {
  const bench = await openBrowserBench({ standIn: true });
  try {
    const standIn = standInOf(bench);
    await standIn.reset();
    await standIn.setDefault(HISTORY, { body: history() });
    const context = await bench.newContext(PHONE);
    // Plain text: the bench's compiler would add helpers to a class written as a function.
    await context.addInitScript({ content: PROBE_SCRIPT });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${bench.base}/__test/chat-list?chat=free`);
    await page.waitForFunction((n) => document.querySelector('[data-testid="chat-list"]')?.getAttribute('data-count') === String(n), COUNT, { timeout: 60_000 });
    await page.evaluate(() => window.__chatListPage!.activate());
    await page.waitForTimeout(1000);

    const turn = async (where: 'middle' | 'bottom') => {
      await standIn.speechReply('chat', {
        parts: [
          { text: 'Forty minutes on a good day. I read the news, and sometimes I just look out of the window at the river.', audio: { durationMs: 2500 } },
        ],
      });
      await page.evaluate((w) => {
        const el = document.querySelector('[data-testid="chat-list-scroller"]') as HTMLElement;
        el.scrollTop = w === 'middle' ? -(el.scrollHeight - el.clientHeight) / 2 : 0;
      }, where);
      // The jump is the set-up, not the turn: the list builds the rows there before counting starts.
      await page.waitForTimeout(500);
      await page.evaluate(() => (window as unknown as { __probeReset: () => void }).__probeReset());
      await page.evaluate(() => window.__chatListPage!.send('How long is your ride to work?'));
      // Keep scrolling a little in the middle while the reply streams in.
      const frames = await page.evaluate(async ({ w, step }) => {
        const el = document.querySelector('[data-testid="chat-list-scroller"]') as HTMLElement;
        const end = performance.now() + 4000;
        let n = 0;
        let longestFrame = 0;
        let last = performance.now();
        while (performance.now() < end) {
          if (w === 'middle') el.scrollTop -= step;
          const at = await new Promise<number>((r) => requestAnimationFrame(r));
          longestFrame = Math.max(longestFrame, at - last);
          last = at;
          n++;
        }
        return { n, longestFrame };
      }, { w: where, step: STEP_PX });
      const probe = await page.evaluate(() => (window as unknown as { __probe: Probe }).__probe);
      const longest = probe.longTasks.length ? Math.max(...probe.longTasks) : 0;
      const over = probe.longTasks.filter((t) => t > BUDGET_MS).length;
      const shown = probe.shown;
      const floor = await floorTasks(bench, { frames: frames.n, stepPx: where === 'middle' ? STEP_PX : 0, budget: BUDGET_MS });
      console.log(
        `chat list (${COUNT} messages, reply streamed with the list ${where === 'middle' ? 'scrolled to the middle' : 'at the newest end'}): ` +
          `longest task ${longest.toFixed(0)} ms (ratio to ${BUDGET_MS} ms ${(longest / BUDGET_MS).toFixed(2)}), ${over} tasks over ${BUDGET_MS} ms; ` +
          `"text_chunk" to shown: ${shown.length ? `median ${median(shown).toFixed(1)} ms, p95 ${percentile(shown, 95).toFixed(1)} ms over ${shown.length} of ${probe.chunks.length} chunks` : `none of ${probe.chunks.length} chunks seen on screen`}; ` +
          `floor: ${floor.over} tasks over ${BUDGET_MS} ms; longest frame ${besideFloor(frames.longestFrame, floor.longestFrame)} (${loadLine()})`,
      );
    };
    await turn('middle');
    await page.waitForTimeout(1500);
    await turn('bottom');
    await standIn.setDefault(HISTORY, null);
    await context.close();
  } finally {
    await bench.close();
  }
}
