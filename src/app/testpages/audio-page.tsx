// Test page for the engine's audio: drives the real recorder and reply player in the browser and
// taps the player's output. Playwright and the bench call window.__audioTest.
import { useEffect, useState } from 'react';
import { setAudioPlatform } from '../../platform';
import {
  createBrowserAudioPlatform,
  resumeAudioContext,
  type WebPcmStreamPlayer,
} from '../../platform/audio/browser';
import { OutputTap } from '../../platform/testing/browser';
import { AudioPlayerManager, SoundRecorderHelper, tutorAudioPort } from '../../tutor';

export interface PlayOptions {
  /** Sine tone (440 Hz, amplitude 0.5) length. */
  readonly durationMs: number;
  /**
   * The same seed repeats the same chunk sizes and delays; 0 is treated as 1.
   */
  readonly seed: number;
  readonly firstChunkBytes: number;
  /**
   * Later chunks hold 1 to this many bytes, odd sizes included, so a 16-bit sample can be split
   * across two chunks.
   */
  readonly maxChunkBytes: number;
  readonly maxJitterMs: number;
  /** The feeder runs this many times faster than real time (a server streaming ahead). */
  readonly ahead: number;
  /** Feed the first chunk while ensurePlayer is still restarting the player. */
  readonly feedDuringRestart?: boolean;
}

export interface PlayResult {
  readonly fedMs: number;
  /**
   * Spans the first loud window to the last, silences between them included; 0 when nothing was
   * loud.
   */
  readonly heardMs: number;
  /**
   * atMs counts from the first loud window, so silence before the tone or after it is not listed.
   */
  readonly silentRuns: { readonly atMs: number; readonly ms: number }[];
  /** Feeding the first chunk → its first sample at the output, from the output timestamp. */
  readonly latencyMs: number | null;
}

interface TestApi {
  record(ms: number): Promise<{ pcmBase64: string; bytes: number; chunks: number; elapsedMs: number }>;
  play(options: PlayOptions): Promise<PlayResult>;
  stopThenFeed(): Promise<{ rmsBeforeStop: number; rmsAfterStop: number }>;
}

declare global {
  interface Window {
    __audioTest?: TestApi;
  }
}

/**
 * One period of 440 Hz lasts about 2.3 ms, so a 5 ms window holds two full periods and the tone's
 * RMS stays near 0.35, well above LOUD.
 */
const WINDOW_MS = 5;
const LOUD = 0.1;

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Xorshift generator giving values from 0 up to but not including 1. Its state must not be 0,
 * which would stay 0 for good; hence the fallback to 1.
 */
function rng(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 4294967296;
  };
}

/**
 * 16-bit little-endian mono at 16 kHz, which makes 32 bytes per millisecond: 600 ms gives 9600
 * samples in 19200 bytes.
 */
function sinePcm(ms: number): Uint8Array {
  const n = Math.round(ms * 16);
  const out = new Uint8Array(n * 2);
  const v = new DataView(out.buffer);
  for (let i = 0; i < n; i++)
    v.setInt16(i * 2, Math.round(16384 * Math.sin((2 * Math.PI * 440 * i) / 16000)), true);
  return out;
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  // Converted 32768 bytes at a time, since spreading a long recording into one call can exceed the
  // engine's argument limit.
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

/** Waits on the audio clock (the context's own time), never longer than a few seconds of wall time. */
async function untilContextTime(ctx: AudioContext, t: number): Promise<void> {
  // A suspended context's clock stands still, so wall time bounds the wait: a target 0.4 s ahead
  // gives up after about 5.4 s, without an error.
  const give = performance.now() + 5000 + (t - ctx.currentTime) * 1000;
  while (ctx.currentTime < t && performance.now() < give) await wait(10);
}

async function createLab(): Promise<TestApi> {
  let player: WebPcmStreamPlayer | null = null;
  let tapReady: Promise<OutputTap> | null = null;
  setAudioPlatform(
    createBrowserAudioPlatform({
      streamPlayer: {
        onOutputNode: (node, ctx, p) => {
          player = p;
          tapReady = OutputTap.attach(ctx, node);
        },
      },
    }),
  );
  tutorAudioPort.fill({ hasUiContext: () => true });
  await resumeAudioContext();
  const manager = new AudioPlayerManager();
  await manager.init();
  // Both variables are assigned inside the callback, which TypeScript does not follow; the casts
  // undo its narrowing to null.
  const tap = await (tapReady as Promise<OutputTap> | null);
  const web = player as WebPcmStreamPlayer | null;
  if (!tap || !web) throw new Error('player output not tapped');

  // No playhead yet counts as -1 and keeps waiting. On timeout it returns normally, so the caller
  // still measures what was heard.
  const untilHeard = async (ms: number) => {
    const give = performance.now() + ms + 5000;
    while ((manager.playheadMs() ?? -1) < ms && performance.now() < give) await wait(10);
  };

  return {
    async record(ms) {
      const chunks: Uint8Array[] = [];
      // Collecting starts before the recorder does, so early chunks are kept; a no-op takes over
      // after the stop.
      tutorAudioPort.fill({ cacheSttAudio: (c) => chunks.push(c) });
      const recorder = new SoundRecorderHelper();
      if (!(await recorder.init())) throw new Error('recorder refused to start');
      await recorder.startRecord();
      const t0 = performance.now();
      await wait(ms);
      const elapsedMs = performance.now() - t0;
      await recorder.stopRecord();
      recorder.dispose();
      tutorAudioPort.fill({ cacheSttAudio: () => undefined });
      const all = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
      let at = 0;
      for (const c of chunks) {
        all.set(c, at);
        at += c.length;
      }
      return { pcmBase64: toBase64(all), bytes: all.length, chunks: chunks.length, elapsedMs };
    },

    async play(o) {
      const pcm = sinePcm(o.durationMs);
      const next = rng(o.seed);
      // Sizes are drawn before feeding starts, and the delays come later from the same generator,
      // so one seed fixes both.
      const sizes: number[] = [Math.min(o.firstChunkBytes, pcm.length)];
      for (let at = sizes[0] ?? 0; at < pcm.length;) {
        const size = Math.min(pcm.length - at, 1 + Math.floor(next() * o.maxChunkBytes));
        sizes.push(size);
        at += size;
      }
      tap.start();
      const restart = manager.ensurePlayer();
      // With feedDuringRestart the restart is left running while chunks go in; it is awaited after
      // the loop instead.
      if (!o.feedDuringRestart) await restart;
      const t0 = performance.now();
      let at = 0;
      for (const size of sizes) {
        // At byte 6400, 200 ms of audio has been fed, so with ahead at 4 the next chunk is due 50
        // ms after t0, plus jitter. The first chunk skips the wait, which keeps jitter out of the
        // latency.
        const due = t0 + at / 32 / o.ahead + next() * o.maxJitterMs;
        const now = performance.now();
        if (due > now && at > 0) await wait(due - now);
        manager.playStream(pcm.subarray(at, at + size));
        at += size;
      }
      await restart;
      await untilHeard(o.durationMs - 2);
      // A missing output time becomes NaN here and is reported as null below.
      const latencyMs = (web.firstSampleOutputTime() ?? NaN) - t0;
      await untilContextTime(tap.context, tap.context.currentTime + 0.1);
      await tap.stop();
      const env = tap.envelope(WINDOW_MS).rms;
      const first = env.findIndex((r) => r > LOUD);
      const last = env.length - 1 - [...env].reverse().findIndex((r) => r > LOUD);
      const silentRuns: { atMs: number; ms: number }[] = [];
      // With 5 ms windows, sound from window 10 and quiet in 20 to 23 gives atMs 50 and ms 20. The
      // last window is loud, so the inner loop stops on a loud one, which the outer step may skip.
      for (let i = first; first >= 0 && i <= last; i++) {
        if ((env[i] ?? 0) > LOUD) continue;
        let j = i;
        while (j <= last && (env[j] ?? 0) <= LOUD) j++;
        silentRuns.push({ atMs: (i - first) * WINDOW_MS, ms: (j - i) * WINDOW_MS });
        i = j;
      }
      return {
        fedMs: pcm.length / 32,
        heardMs: first < 0 ? 0 : (last - first + 1) * WINDOW_MS,
        silentRuns,
        latencyMs: Number.isFinite(latencyMs) ? latencyMs : null,
      };
    },

    async stopThenFeed() {
      tap.start();
      await manager.ensurePlayer();
      manager.playStream(sinePcm(600));
      await untilHeard(200);
      await manager.stop();
      const ctx = tap.context;
      // Anything rendered from here on came after the stop reached the audio thread.
      const stopFrame = Math.ceil((ctx.currentTime + 0.05) * ctx.sampleRate);
      manager.playStream(sinePcm(600));
      await untilContextTime(ctx, ctx.currentTime + 0.4);
      await tap.stop();
      const { firstFrame, rms } = tap.envelope(WINDOW_MS);
      // Converts the stop frame to a window index within the capture; at 48 kHz a window is 240
      // frames.
      const stopWindow = Math.floor((stopFrame - firstFrame) / ((WINDOW_MS * ctx.sampleRate) / 1000));
      // Leaves out the 100 ms before the stop window, so sound fading around the stop counts on
      // neither side.
      const before = rms.slice(0, Math.max(0, stopWindow - 20));
      const after = rms.slice(stopWindow);
      // The leading 0 gives 0 for an empty list, where Math.max alone would give -Infinity.
      return { rmsBeforeStop: Math.max(0, ...before), rmsAfterStop: Math.max(0, ...after) };
    },
  };
}

export default function AudioPage() {
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  useEffect(() => {
    let live = true;
    createLab().then(
      (api) => {
        // Set before the state turns ready, so a driver that waits for audio-page-ready finds the
        // API in place.
        window.__audioTest = api;
        if (live) setState('ready');
      },
      (e: unknown) => {
        console.error('AudioPage', e);
        if (live) setState('failed');
      },
    );
    return () => {
      live = false;
    };
  }, []);
  return <div data-testid={`audio-page-${state}`} />;
}
