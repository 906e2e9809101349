// The engine's recorder and reply player in real Chromium: the fake microphone streams
// e2e/fixtures/mic-48k.wav; the player's output is tapped inside the page.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test } from './support/fixtures';
import { AudioLab } from './pages/audio-lab';

const ENVELOPE_MS = 200;
const HOP_MS = 10;

/** Mono 16-bit samples of a PCM WAV file as floats, with its rate. */
function readWav(path: string): { rate: number; samples: Float32Array } {
  const b = readFileSync(path);
  // The first chunk starts after the 12-byte RIFF header. Each chunk has a 4-byte id and a 4-byte
  // little-endian size, followed by its body.
  let at = 12;
  let rate = 0;
  while (at + 8 <= b.length) {
    const id = b.toString('ascii', at, at + 4);
    const size = b.readUInt32LE(at + 4);
    // The sample rate sits 4 bytes into the body of the fmt chunk, hence 8 + 4 from the chunk's
    // start.
    if (id === 'fmt ') rate = b.readUInt32LE(at + 12);
    // Returns at the first data chunk, so the fmt chunk must come before it; otherwise the rate
    // would still be 0.
    if (id === 'data') {
      const n = Math.floor(size / 2);
      const samples = new Float32Array(n);
      for (let i = 0; i < n; i++) samples[i] = b.readInt16LE(at + 8 + i * 2) / 32768;
      return { rate, samples };
    }
    // Chunks are padded to an even length: a body of 5 bytes moves on by 8 + 5 + 1 = 14.
    at += 8 + size + (size % 2);
  }
  throw new Error(`no data chunk in ${path}`);
}

function s16le(bytes: Buffer): Float32Array {
  const out = new Float32Array(bytes.length >> 1);
  for (let i = 0; i < out.length; i++) out[i] = bytes.readInt16LE(i * 2) / 32768;
  return out;
}

/**
 * Loudness of len samples from a given start. When circular, reading wraps to the beginning of the
 * array; otherwise samples past the end count as silence.
 */
function rms(s: Float32Array, from: number, len: number, circular = false): number {
  let acc = 0;
  for (let i = 0; i < len; i++) {
    const v = s[circular ? (from + i) % s.length : from + i] ?? 0;
    acc += v * v;
  }
  return Math.sqrt(acc / len);
}

/**
 * Correlates two equally long series from −1 to 1, ignoring overall level, so a quieter recording
 * can still match. If either series is flat the divisor becomes 1 and the result is 0 instead of
 * NaN.
 */
function pearson(a: number[], b: number[]): number {
  const n = a.length;
  const ma = a.reduce((x, y) => x + y, 0) / n;
  const mb = b.reduce((x, y) => x + y, 0) / n;
  let num = 0;
  let da = 0;
  let db = 0;
  for (let i = 0; i < n; i++) {
    const x = (a[i] ?? 0) - ma;
    const y = (b[i] ?? 0) - mb;
    num += x * y;
    da += x * x;
    db += y * y;
  }
  return num / Math.sqrt(da * db || 1);
}

test.describe('audio', () => {
  test('the recorder yields 32,000 bytes a second of speech whose loudness follows the microphone file', async ({
    page,
  }) => {
    const lab = new AudioLab(page);
    await lab.open();
    const r = await lab.record(3000);
    const pcm = Buffer.from(r.pcmBase64, 'base64');
    expect(pcm.length).toBe(r.bytes);
    expect(pcm.length % 2).toBe(0);
    // Bytes per millisecond: 16,000 samples of 2 bytes a second make 32. Ten per cent either way
    // allows 28.8 to 35.2.
    const rate = pcm.length / r.elapsedMs;
    expect(rate).toBeGreaterThan(32 * 0.9);
    expect(rate).toBeLessThan(32 * 1.1);

    const rec = s16le(pcm);
    // 200 ms at 16,000 Hz is 3,200 samples, so three seconds give about 15 loudness values. An
    // incomplete last window is left out.
    const win = (16000 * ENVELOPE_MS) / 1000;
    const recEnv: number[] = [];
    for (let at = 0; at + win <= rec.length; at += win) recEnv.push(rms(rec, at, win));
    // Rules out a silent recording before its shape is compared.
    expect(Math.max(...recEnv)).toBeGreaterThan(0.02);

    // The fake device loops the file from wherever it was; find the best alignment.
    const wav = readWav(resolve('e2e/fixtures/mic-48k.wav'));
    const wWin = (wav.rate * ENVELOPE_MS) / 1000;
    const hop = (wav.rate * HOP_MS) / 1000;
    let best = -1;
    // Tries each start in the file, 10 ms apart, and keeps the best match. At 48,000 Hz a window
    // is 9,600 samples and a step is 480. Reading wraps round, so a recording that ran over the
    // end of the loop can still line up.
    for (let lag = 0; lag < wav.samples.length; lag += hop) {
      const ref = recEnv.map((_, k) => rms(wav.samples, lag + k * wWin, wWin, true));
      best = Math.max(best, pearson(recEnv, ref));
    }
    expect(best).toBeGreaterThan(0.8);
  });

  test('PCM fed in uneven chunks with jitter plays without a gap', async ({ page }) => {
    const lab = new AudioLab(page);
    await lab.open();
    const r = await lab.play({
      durationMs: 3000,
      seed: 7,
      firstChunkBytes: 5120,
      maxChunkBytes: 6401,
      maxJitterMs: 60,
      ahead: 2,
    });
    expect(r.silentRuns).toEqual([]);
    // Checked along with the silent runs, because a dropped chunk could shorten the sound without
    // leaving a gap.
    expect(Math.abs(r.heardMs - r.fedMs)).toBeLessThanOrEqual(20);
  });

  test('a chunk fed while the player restarts for a new reply is played, not lost', async ({ page }) => {
    const lab = new AudioLab(page);
    await lab.open();
    const r = await lab.play({
      durationMs: 1500,
      seed: 11,
      firstChunkBytes: 5120,
      maxChunkBytes: 3000,
      maxJitterMs: 20,
      ahead: 3,
      feedDuringRestart: true,
    });
    expect(r.silentRuns).toEqual([]);
    expect(Math.abs(r.heardMs - r.fedMs)).toBeLessThanOrEqual(20);
  });

  test('a chunk fed after stop is dropped', async ({ page }) => {
    const lab = new AudioLab(page);
    await lab.open();
    const r = await lab.stopThenFeed();
    // The player must have been audible first, or silence after the stop would prove nothing.
    expect(r.rmsBeforeStop).toBeGreaterThan(0.2);
    expect(r.rmsAfterStop).toBeLessThan(0.001);
  });
});
