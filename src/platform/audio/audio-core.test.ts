/*
 * Tests the audio arithmetic without a browser audio device: resampling captured sound to 16 kHz,
 * playing a queued stream at the output rate, mapping output frames to stream positions, and the
 * PCM helpers. Test tones are generated sines, and their RMS level shows whether sound was kept,
 * filtered out or interrupted. Rendering yields anchors of frame, position and step, the same
 * shape PlayheadTrack takes in.
 */
import { describe, expect, it } from 'vitest';
import { pcmDurationMs, pcmToWav, s16leToFloat32 } from './pcm';
import { PlayheadTrack } from './playhead';
import { StreamResampler } from './resampler';
import { PcmStreamCore } from './stream-core';

const sine = (n: number, rate: number, hz: number, amp = 0.5) =>
  Float32Array.from({ length: n }, (_, i) => amp * Math.sin((2 * Math.PI * hz * i) / rate));

/**
 * Indexes past the end count as silence, and an empty range gives 0 rather than a division by
 * zero.
 */
const rms = (a: ArrayLike<number>, from = 0, to = a.length) => {
  let s = 0;
  for (let i = from; i < to; i++) s += (a[i] ?? 0) ** 2;
  return Math.sqrt(s / Math.max(1, to - from));
};

describe('StreamResampler', () => {
  it.each([48000, 44100])('turns %i Hz capture into 16 kHz with the speech band intact', (rate) => {
    const r = new StreamResampler(rate, 16000);
    const out = Int16Array.from([...r.process(sine(rate, rate, 440)), ...r.flush()]);
    expect(Math.abs(out.length - 16000)).toBeLessThanOrEqual(2);
    // A sine of amplitude 0.5 has an RMS of 0.5 / √2 ≈ 0.354, hence the bounds below. The first
    // and last 200 samples are left out so that edge effects do not count.
    const level = rms(out, 200, 15800) / 32768;
    expect(level).toBeGreaterThan(0.34);
    expect(level).toBeLessThan(0.37);
  });

  // At 16 kHz nothing above 8 kHz can be represented; unfiltered, the 12 kHz tone would come back
  // as 4 kHz.
  it('filters out what would fold into the band (a 12 kHz tone at 48 kHz)', () => {
    const r = new StreamResampler(48000, 16000);
    const out = r.process(sine(48000, 48000, 12000));
    expect(rms(out, 200, out.length - 200) / 32768).toBeLessThan(0.005);
  });

  // Filter history and read position must carry over between calls, since the comparison is exact
  // across 75 blocks.
  it('gives the same samples whether fed in one block or in 128-frame blocks', () => {
    const input = sine(9600, 48000, 300);
    const whole = new StreamResampler(48000, 16000);
    const a = [...whole.process(input), ...whole.flush()];
    const pieces = new StreamResampler(48000, 16000);
    const b: number[] = [];
    for (let i = 0; i < input.length; i += 128) b.push(...pieces.process(input.subarray(i, i + 128)));
    b.push(...pieces.flush());
    expect(b).toEqual(a);
  });

  it('passes 16 kHz straight through as s16', () => {
    const r = new StreamResampler(16000, 16000);
    // Samples scale by 32768, so 0.5 gives 16384; 1 would give 32768 and is held at 32767.
    expect([...r.process(Float32Array.from([0, 0.5, -1, 1]))]).toEqual([0, 16384, -32768, 32767]);
  });
});

describe('PcmStreamCore', () => {
  const make = (prebufferSamples = 320, startWaitFrames = 480) =>
    new PcmStreamCore({ outRate: 48000, inRate: 16000, prebufferSamples, startWaitFrames });

  // Renders in blocks of 128 frames. The subarrays share memory with out, and frame0 lets a later
  // call carry on the frame count.
  const renderAll = (core: PcmStreamCore, quanta: number, frame0 = 0) => {
    const out = new Float32Array(quanta * 128);
    const anchors = [];
    for (let q = 0; q < quanta; q++) {
      anchors.push(...core.render(out.subarray(q * 128, (q + 1) * 128), frame0 + q * 128));
    }
    return { out, anchors };
  };

  it('plays uneven chunks back to back without a silent frame between them', () => {
    const core = make();
    core.start();
    const signal = sine(16000, 16000, 220);
    let at = 0;
    for (const size of [1, 37, 400, 3, 2000, 911]) {
      core.push(signal.subarray(at, at + size));
      at += size;
    }
    const { out, anchors } = renderAll(core, 80); // 10240 frames ≈ 3413 input samples: all queued
    expect(anchors[0]).toEqual({ frame: 0, pos: 0, step: 1 / 3 });
    // The chunks add up to 3352 samples; leaving out the last three gives (3352 - 3) · 3 = 10047
    // frames to check.
    const end = Math.floor((at - 3) * 3);
    let worst = Infinity;
    // 218 frames are about one period of 220 Hz at 48 kHz, so each window should sit near 0.354
    // wherever it starts, and a gap pulls it down.
    for (let w = 0; w + 218 < end; w += 64) worst = Math.min(worst, rms(out, w, w + 218));
    expect(worst).toBeGreaterThan(0.33);
  });

  it('waits for the pre-buffer, or plays a short stream after the start wait', () => {
    const full = make(320, 480);
    full.start();
    full.push(sine(100, 16000, 220));
    // Three blocks cover 384 frames: 100 samples are short of the 320 wanted, and the 480-frame
    // wait is not over.
    expect(renderAll(full, 3).anchors).toEqual([]);
    full.push(sine(300, 16000, 220));
    expect(renderAll(full, 1, 384).anchors[0]?.frame).toBe(384);

    const short = make(320, 480);
    short.start();
    short.push(sine(100, 16000, 220));
    const { anchors } = renderAll(short, 6);
    // Blocks start at multiples of 128, so the first one past the 480-frame wait starts at 512.
    expect(anchors[0]).toMatchObject({ frame: 512, pos: 0 });
  });

  it('reports an underrun, then resumes where it left off', () => {
    const core = make(32, 0);
    core.start();
    core.push(sine(64, 16000, 220));
    const first = renderAll(core, 2);
    // 64 samples last 192 frames, so the second block runs dry; the anchor with step 0 marks the
    // stall.
    expect(first.anchors.map((a) => a.step)).toEqual([1 / 3, 0]);
    const starvedAt = first.anchors[1]?.pos ?? -1;
    core.push(sine(64, 16000, 220));
    const second = renderAll(core, 1, 256);
    expect(second.anchors[0]).toMatchObject({ frame: 256, pos: starvedAt });
  });

  it('start discards what is queued; stop silences and ignores later pushes', () => {
    const core = make(32, 0);
    core.start();
    core.push(sine(1000, 16000, 220));
    core.start();
    expect(core.buffered).toBe(0);
    core.stop();
    core.push(sine(1000, 16000, 220));
    const { out, anchors } = renderAll(core, 2);
    expect(anchors).toEqual([]);
    expect(rms(out)).toBe(0);
  });

  it('speed changes the rate at which the stream is read', () => {
    const core = make(32, 0);
    core.start();
    core.setSpeed(1.5);
    core.push(sine(2000, 16000, 220));
    // The step is 16000 / 48000 · 1.5 = 0.5 input samples per output frame.
    expect(renderAll(core, 1).anchors[0]?.step).toBeCloseTo(0.5);
  });
});

describe('PlayheadTrack', () => {
  it('maps context frames to stream positions across a stall', () => {
    const t = new PlayheadTrack();
    expect(t.positionAt(100)).toBeNull();
    t.add({ frame: 1000, pos: 0, step: 1 / 3 });
    t.add({ frame: 4000, pos: 1000, step: 0 });
    t.add({ frame: 6000, pos: 1000, step: 1 / 3 });
    expect(t.positionAt(999)).toBeNull();
    // 1500 frames after the first anchor at a third of a sample each give 500. During the stall
    // the position holds at 1000, and 300 frames after the resume it is 1100.
    expect(t.positionAt(2500)).toBeCloseTo(500);
    expect(t.positionAt(5000)).toBe(1000);
    expect(t.positionAt(6300)).toBeCloseTo(1100);
    expect(t.firstFrame).toBe(1000);
  });
});

describe('pcm helpers', () => {
  it('reads s16le and ignores an odd trailing byte', () => {
    // Low byte first: 0x4000 is 16384 / 32768 = 0.5 and 0x8000 is -1; the lone 0x7f is dropped.
    expect([...s16leToFloat32(Uint8Array.from([0x00, 0x40, 0x00, 0x80, 0x7f]))]).toEqual([0.5, -1]);
  });

  it('rounds durations up: 32000 bytes are 1000 ms, 33 bytes 2 ms', () => {
    // 16 kHz mono 16-bit is 32 bytes per millisecond, so 33 bytes just pass 1 ms and count as 2.
    expect([pcmDurationMs(32000), pcmDurationMs(33)]).toEqual([1000, 2]);
  });

  it('wraps PCM in a 16 kHz mono 16-bit WAV header', () => {
    const wav = pcmToWav(new Uint8Array(10));
    const v = new DataView(wav.buffer);
    expect(String.fromCharCode(...wav.subarray(0, 4))).toBe('RIFF');
    // The offsets hold the channel count, sample rate, bits per sample and data length, all
    // little-endian.
    expect([
      v.getUint16(22, true),
      v.getUint32(24, true),
      v.getUint16(34, true),
      v.getUint32(40, true),
    ]).toEqual([1, 16000, 16, 10]);
  });
});
