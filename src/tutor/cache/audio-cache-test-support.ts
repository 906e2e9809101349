// Shared set-up of the audio cache tests: real files through the Node store, writes awaited.
import { truncate, utimes } from 'node:fs/promises';
import { vi } from 'vitest';
import { LogUtils } from '../../foundation';
import { setPlatform, type Clock } from '../../platform';
import { createTestPlatform, type TestPlatform } from '../../platform/testing';
import { tutorAudioPort } from '../audio/tutor-audio-port';
import { AudioCache } from './audio-cache';
import { AudioCacheItem } from './audio-cache-item';

export interface CacheTestBed {
  readonly tp: TestPlatform;
  readonly cache: AudioCache;
  /** Waits for every item write started so far (stopCacheRecord does not wait for its own). */
  readonly writes: () => Promise<void>;
  readonly errors: () => string[];
  readonly warnings: () => string[];
  readonly infos: () => string[];
}

export function setUpCacheTest(options: { clock?: Clock } = {}): CacheTestBed {
  const tp = createTestPlatform(options.clock ? { clock: options.clock } : {});
  setPlatform(tp.platform);
  tutorAudioPort.reset();
  AudioCache.reset();
  const pending: Promise<void>[] = [];
  const startCache = AudioCacheItem.prototype.startCache;
  vi.spyOn(AudioCacheItem.prototype, 'startCache').mockImplementation(function (
    this: AudioCacheItem,
    withMaxSize?: boolean,
  ) {
    const p = startCache.call(this, withMaxSize);
    pending.push(p);
    return p;
  });
  vi.spyOn(LogUtils, 'd').mockImplementation(() => undefined);
  const i = vi.spyOn(LogUtils, 'i').mockImplementation(() => undefined);
  const w = vi.spyOn(LogUtils, 'w').mockImplementation(() => undefined);
  const e = vi.spyOn(LogUtils, 'e').mockImplementation(() => undefined);
  return {
    tp,
    cache: AudioCache.instance,
    writes: async () => {
      await Promise.all(pending);
    },
    errors: () => e.mock.calls.map((c) => String(c[1])),
    warnings: () => w.mock.calls.map((c) => String(c[1])),
    infos: () => i.mock.calls.map((c) => String(c[1])),
  };
}

export async function tearDownCacheTest(bed: CacheTestBed): Promise<void> {
  AudioCache.reset();
  tutorAudioPort.reset();
  vi.restoreAllMocks();
  await bed.tp.dispose();
}

/** 16-bit samples counting up, so any cut shows which end was kept. */
export function pcmOf(bytes: number, seed = 0): Uint8Array {
  const out = new Uint8Array(bytes);
  for (let i = 0; i < bytes; i++) out[i] = (i * 7 + seed) & 0xff;
  return out;
}

/** Byte equality without the per-element diffing of deep equality (slow on big buffers). */
export function sameBytes(a: Uint8Array | null | undefined, b: Uint8Array): boolean {
  return !!a && Buffer.compare(a, b) === 0;
}

/** A big file without writing its bytes (sparse), with a chosen modification time. */
export async function bigFile(tp: TestPlatform, path: string, size: number, modified: number): Promise<void> {
  await tp.files.writeBytes(path, new Uint8Array(0));
  await truncate(tp.files.real(path), size);
  await utimes(tp.files.real(path), modified / 1000, modified / 1000);
}

export async function touch(tp: TestPlatform, path: string, modified: number): Promise<void> {
  await utimes(tp.files.real(path), modified / 1000, modified / 1000);
}
