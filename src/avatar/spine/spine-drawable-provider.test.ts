import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockServer } from '../../../mock-server/server';
import { TrackUtils } from '../../foundation';
import { freshPipeline, startStandIn } from '../../foundation/http/http-test-support';
import { listenProvider } from '../../foundation/store';
import type { TestPlatform } from '../../platform/testing';
import { globalSelectedTeacherProvider } from '../teachers/global-selected-teacher-notifier';
import { GlobalTeacherState } from '../teachers/global-teacher-state';
import { DEFAULT_SPINE_CONFIG } from '../teachers/spine-resource-config';
import { teacher } from '../teachers/teacher-test-support';
import { computeEncryptData } from './avatar-cipher';
import { inProcessCipherRunner, type CipherRunner } from './cipher-runner';
import { EncryptionTool } from './encryption-tool';
import { SpineContext } from './spine-context';
import { spineDrawableProvider, type SpineDrawableProvider, type SpineDrawableState } from './spine-drawable-provider';
import { atlasFileName, skeletonFileName } from './spine-file-names';
import { SpineFileDownloader } from './spine-file-downloader';
import { resetSpinePlacement, spineContextProvider } from './spine-placement';
import type { SpineDrawable } from './spine-runtime';

const MILA = { atlas: '5f1c0a9e7b2d4c3f8e6a1b0d9c8e7f61', skel: '5f1c0a9e7b2d4c3f8e6a1b0d9c8e7f62', chartlet: '5f1c0a9e7b2d4c3f8e6a1b0d9c8e7f63' };
/**
 * Each text reads x, y, scaleX, scaleY. The zero scaleX in offset_xy is deliberate input for the
 * zero-scale test.
 */
const mila = teacher('Mila', { ...MILA, skel_param_home: '0,20,0.9,0.9', offset_xy: '0,-40,0,1.1' });
const DIR = '/temporary/spine_files_v2';

let server: MockServer;
let tp: TestPlatform;
let decryptions: number;
/**
 * Counts decryptions on their way to the in-process runner, so a test can tell a rebuild from
 * memory from one that decrypts again.
 */
const runner: CipherRunner = {
  run: (job) => {
    if (job.op === 'decrypt') decryptions += 1;
    return inProcessCipherRunner.run(job);
  },
};
const stops: (() => void)[] = [];
let key = 'HomePage';

/**
 * The listener does nothing but keep the provider watched; a build that finishes unwatched is
 * disposed and dropped.
 */
function watch(k = key): SpineDrawableProvider {
  const p = spineDrawableProvider(k);
  stops.push(listenProvider(p, () => undefined));
  return p;
}

/** The first state `accept` takes, now or when the provider next notifies; no deadline of its own. */
function until(p: SpineDrawableProvider, accept: (s: SpineDrawableState) => boolean): Promise<SpineDrawableState> {
  // A state already reached may not notify again, so the present value is tried before listening.
  if (accept(p.value)) return Promise.resolve(p.value);
  return new Promise((resolve) => {
    const stop = listenProvider(p, (s) => {
      if (!accept(s)) return;
      stop();
      resolve(s);
    });
    // Also kept here so that a wait that never resolves is still unsubscribed after the test.
    stops.push(stop);
  });
}

const settledState = (p: SpineDrawableProvider) => until(p, (s) => s.kind !== 'loading');

/** The next drawable (other than `not`); a failed build fails. */
async function drawableOf(p: SpineDrawableProvider, not?: SpineDrawable): Promise<SpineDrawable> {
  // Accepting an error as well ends the wait at once; otherwise a failed build would hang until
  // the test times out.
  const s = await until(p, (x) => x.kind === 'error' || (x.kind === 'data' && x.value !== not));
  if (s.kind === 'error') throw Object.assign(new Error('build failed'), { cause: s.error });
  if (s.kind !== 'data' || !s.value) throw new Error('no drawable');
  return s.value;
}

const select = (t = mila, version = 0) => globalSelectedTeacherProvider.set(new GlobalTeacherState(t, version));
const mediaRequests = () => server.state.requests({ host: 'media' }).length;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
beforeEach(() => {
  tp = freshPipeline(server);
  EncryptionTool.reset(runner);
  decryptions = 0;
  globalSelectedTeacherProvider.reset();
  resetSpinePlacement();
  spineDrawableProvider.clear();
  vi.spyOn(TrackUtils, 'action').mockImplementation(() => undefined);
  // The family keeps one provider per key, so a random key gives each test an instance of its own.
  key = `HomePage-${Math.random()}`;
});
afterEach(async () => {
  // Taking the entries out with splice leaves the list empty for the next test.
  stops.splice(0).forEach((s) => s());
  // A skeleton's encrypted copy still being written would land in the next test's files.
  await SpineFileDownloader.settled();
  vi.restoreAllMocks();
  await tp.dispose();
});

describe('spineDrawableProvider', () => {
  it('builds the default avatar while no teacher is selected', async () => {
    const d = await drawableOf(watch());
    expect(d.skeletonData.findAnimation('Idle')).not.toBeNull();
    const uris = server.state.requests({ host: 'media' }).map((r) => r.query.uri);
    // Both sides are sorted because the three downloads reach the server in no fixed order.
    expect(uris.sort()).toEqual([DEFAULT_SPINE_CONFIG.atlas, DEFAULT_SPINE_CONFIG.chartlet, DEFAULT_SPINE_CONFIG.skel].sort());
  });

  it('builds the teacher\'s avatar with the named animations, placed for the current context', async () => {
    select();
    const p = watch();
    // The first read only queues the build in a microtask, so it is loading however near the files
    // are.
    expect(p.value.kind).toBe('loading');
    const d = await drawableOf(p);
    const names = d.skeletonData.animations.map((a) => a.name);
    expect(names).toEqual(expect.arrayContaining(['Idle', 'Idle_Listening', '0_Speak', '0_Blink', '1', '21']));
    // These are the four numbers of skel_param_home. They come from the current context, not from
    // the key, which has a random tail.
    expect([d.skeleton.x, d.skeleton.y, d.skeleton.scaleX, d.skeleton.scaleY]).toEqual([0, 20, 0.9, 0.9]);
    expect(d.atlas.pages).toHaveLength(1);
    expect(d.atlas.pages[0]?.texture?.getImage()).toEqual({ width: 256, height: 256 });
  });

  it('keeps the loaded scale when the placement has a zero scale', async () => {
    // 'Course' is none of the specially named pages, so full screen picks offset_xy,
    // '0,-40,0,1.1'. The offset applies, but scaleX 0 makes place() skip both scales, so the 1.1
    // is ignored too and the scale stays 1.
    spineContextProvider.set(new SpineContext('Course', true));
    select();
    const d = await drawableOf(watch());
    expect([d.skeleton.x, d.skeleton.y, d.skeleton.scaleX, d.skeleton.scaleY]).toEqual([0, -40, 1, 1]);
  });

  it('rebuilds for a higher resource version without any request or decryption', async () => {
    select();
    const p = watch();
    const first = await drawableOf(p);
    // Lets background writes end, so the counts below are taken at rest.
    await SpineFileDownloader.settled();
    const requests = mediaRequests();
    const before = decryptions;
    // The same teacher in a new state object is enough for a new ticket; the files and the
    // plaintext in memory are reused.
    select(mila, 1);
    const second = await drawableOf(p, first);
    expect(second).not.toBe(first);
    expect([mediaRequests(), decryptions]).toEqual([requests, before]);
  });

  it('builds the default avatar for a teacher without a texture image', async () => {
    // One empty id swaps the whole set: neither of Leo's other two ids is requested.
    select(teacher('Leo', { atlas: '7a2e4b6c8d0f1e3a5c7b9d2f4e6a8c01', chartlet: '', skel: '7a2e4b6c8d0f1e3a5c7b9d2f4e6a8c02' }));
    await drawableOf(watch());
    const uris = server.state.requests({ host: 'media' }).map((r) => r.query.uri);
    expect(uris.sort()).toEqual([DEFAULT_SPINE_CONFIG.atlas, DEFAULT_SPINE_CONFIG.chartlet, DEFAULT_SPINE_CONFIG.skel].sort());
  });

  // All three damages end in a decryption failure: 20 bytes are fewer than the 28 that encryption
  // adds, the flipped byte at index 40 breaks the GCM tag check, and so does a file sealed under a
  // different key.
  it.each([
    ['a truncated atlas', 'atlas', async (b: Uint8Array) => b.subarray(0, 20)],
    ['a tampered skeleton', 'skel', async (b: Uint8Array) => b.map((x, i) => (i === 40 ? x ^ 0xff : x))],
    ['an atlas made under another key', 'atlas', async () => {
      // The text sealed with this key is plausible atlas content, so the key alone makes it
      // unreadable.
      const other = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      return computeEncryptData(new TextEncoder().encode('page.png\nsize:1,1\n'), other);
    }],
  ])('deletes %s, fetches it again and builds the avatar', async (_name, which, damage) => {
    select();
    await drawableOf(watch());
    await SpineFileDownloader.settled();
    const path = `${DIR}/${which === 'atlas' ? atlasFileName(MILA.atlas, MILA.chartlet) : skeletonFileName(MILA.skel)}`;
    await tp.files.writeBytes(path, await damage((await tp.files.readBytes(path))!));
    // A new process: nothing decrypted in memory.
    EncryptionTool.reset(runner);
    server.state.clearLog();
    const d = await drawableOf(watch(`Course-${Math.random()}`));
    expect(d.skeletonData.findAnimation('Idle')).not.toBeNull();
    // Both encrypted files are deleted and fetched, whichever was damaged. The image is stored
    // unencrypted and stays, so its id is absent.
    expect(server.state.requests({ host: 'media' }).map((r) => r.query.uri).sort()).toEqual([MILA.atlas, MILA.skel].sort());
  });

  it('fails with the download failure when a file cannot be fetched', async () => {
    server.state.setDefault({ host: 'media', path: '/v1/voxilo/media/download' }, { status: 404 });
    try {
      select();
      const s = await settledState(watch());
      expect(s.kind).toBe('error');
      expect(s.kind === 'error' && String(s.error)).toContain('Content Loading Failed');
    } finally {
      // The server outlives this test and afterEach does not reset its replies, so a 404 left here
      // would fail the tests that follow.
      server.state.setDefault({ host: 'media', path: '/v1/voxilo/media/download' }, null);
    }
  });

  it('gives its value to a watcher that comes after the first read, as a view does when it is rendered before it is shown', async () => {
    for (const teacherSelected of [false, true]) {
      if (teacherSelected) select();
      const p = spineDrawableProvider(`${key}-${String(teacherSelected)}`);
      // This read starts a build with no watcher. Its drawable is disposed on arrival and the drop
      // is counted, so a later read issues a new ticket.
      expect(p.value.kind).toBe('loading');
      // The build finishes before anyone watches.
      await SpineFileDownloader.checkOrDownloadFiles(MILA.atlas, MILA.chartlet, 'Mila', MILA.skel);
      // A timer turn lets promise callbacks already queued run before the watcher arrives.
      await new Promise((r) => setTimeout(r, 0));
      stops.push(listenProvider(p, () => undefined));
      const settled = await settledState(p);
      expect(settled.kind).toBe('data');
      expect(settled.kind === 'data' && settled.value !== null).toBe(true);
    }
  });

  it('builds again when the last watcher left and a new one comes, and on refresh', async () => {
    select();
    const p = spineDrawableProvider(key);
    const stop = listenProvider(p, () => undefined);
    const first = await drawableOf(p);
    // With the last watcher gone the result falls back to null after a delivery, which the next
    // read takes as a reason to build again.
    stop();
    watch();
    const second = await drawableOf(p, first);
    expect(second).not.toBe(first);
    p.refresh();
    // The refresh count moved, so this read issues a ticket whose id no longer matches the
    // drawable still held, and loading is shown instead.
    expect(p.value.kind).toBe('loading');
    const third = await drawableOf(p, second);
    expect(third).not.toBe(second);
  });
});
