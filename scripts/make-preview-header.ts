// Records the plan preview's header video in Chromium (no video tools are installed here): a
// short looping WebM (VP8) drawn on a canvas, written to src/assets/animations/preview_header.webm.
// Run: npx tsx scripts/make-preview-header.ts
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openCanvasPage } from '../mock-server/fixtures/canvas-recorder';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'animations', 'preview_header.webm');
const WIDTH = 390;
const HEIGHT = 240;
const SECONDS = 4;

const { browser, page } = await openCanvasPage();
const base64 = await page.evaluate(
  ({ width, height, seconds }) => {
    // Soft bubbles drifting over a blue-violet sky; the phase wraps, so the loop has no seam.
    const bubbles = Array.from({ length: 9 }, (_, i) => ({ x: (i * 53) % width, r: 18 + ((i * 7) % 26), speed: 1 + (i % 3) }));
    return globalThis.__recordCanvasWebm({ width, height, seconds, fps: 30, videoBitsPerSecond: 600_000 }, (g, t) => {
      const phase = (t / seconds) * Math.PI * 2;
      const sky = g.createLinearGradient(0, 0, width, height);
      sky.addColorStop(0, '#5b7cff');
      sky.addColorStop(0.55, '#8a6bff');
      sky.addColorStop(1, '#e9e4ff');
      g.fillStyle = sky;
      g.fillRect(0, 0, width, height);
      for (const b of bubbles) {
        const y = height * 0.55 + Math.sin(phase * b.speed + b.x) * height * 0.28;
        g.fillStyle = 'rgba(255,255,255,0.22)';
        g.beginPath();
        g.arc(b.x + Math.cos(phase + b.r) * 12, y, b.r, 0, Math.PI * 2);
        g.fill();
      }
      // Two speech bubbles taking turns.
      const left = 0.5 + 0.5 * Math.sin(phase);
      g.fillStyle = `rgba(255,255,255,${0.55 + 0.45 * left})`;
      g.beginPath();
      g.roundRect(48, 70, 150, 52, 22);
      g.fill();
      g.fillStyle = `rgba(255,255,255,${1 - 0.45 * left})`;
      g.beginPath();
      g.roundRect(width - 198, 134, 150, 52, 22);
      g.fill();
      g.fillStyle = '#7b4dff';
      for (let i = 0; i < 3; i++) {
        g.beginPath();
        g.arc(96 + i * 26, 96, 5 + 2 * Math.max(0, Math.sin(phase * 2 - i)), 0, Math.PI * 2);
        g.fill();
        g.beginPath();
        g.arc(width - 150 + i * 26, 160, 5 + 2 * Math.max(0, Math.sin(phase * 2 - i + Math.PI)), 0, Math.PI * 2);
        g.fill();
      }
    });
  },
  { width: WIDTH, height: HEIGHT, seconds: SECONDS },
);
writeFileSync(out, Buffer.from(base64, 'base64'));
await browser.close();
console.log(`wrote ${out}`);
