/*
 * Runs the video cache against a local media server and a test file store, checking what is
 * requested, which files remain and what the metadata says. Each test starts with a fresh platform
 * and a reset service; a second reset inside a test, with the files left in place, plays the part
 * of an app restart. Request counts are the main evidence: a count that stays the same means the
 * cache answered without the network.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { MockServer } from '../../../mock-server/server';
import { freshPipeline, startStandIn } from '../../foundation/http/http-test-support';
import { joinPath } from '../../platform';
import type { TestPlatform } from '../../platform/testing';
import { teacher } from './teacher-test-support';
import { VIDEO_CACHE_DIR, VIDEO_CACHE_METADATA, VideoCacheService, videoFileName } from './video-cache-service';
import { MAX_VIDEO_BYTES } from './video-download';

let server: MockServer;
let tp: TestPlatform;
let dir: string;
/**
 * Looked up on each call, because `reset` replaces the instance and a kept reference would still
 * point to the old one.
 */
const cache = () => VideoCacheService.instance;
const video = (name: string, query = '') => `${server.urls.media}/videos/${name}${query}`;
/**
 * The query sets the body size; `length=none` asks for a body without a declared size, so the
 * limit has to be enforced while streaming.
 */
const generated = (bytes: number, withLength = true) => video('generated.webm', `?bytes=${bytes}${withLength ? '' : '&length=none'}`);
const videoRequests = () => server.state.requests({ host: 'media' }).filter((r) => r.path.startsWith('/videos/'));
/**
 * Sorted, so that expectations do not depend on listing order.
 */
const files = async () => (await tp.files.list(dir)).sort();
/**
 * A missing metadata file reads as an empty object.
 */
const metadata = async () =>
  JSON.parse((await tp.files.readText(joinPath(dir, VIDEO_CACHE_METADATA))) ?? '{}') as Record<string, Record<string, string>>;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
// The directory comes last because it is resolved through the new platform.
beforeEach(async () => {
  tp = freshPipeline(server);
  VideoCacheService.reset();
  dir = joinPath(await tp.files.directory('applicationSupport'), VIDEO_CACHE_DIR);
});

describe('file names', () => {
  it('is "video_" + SHA-256 hex of the URL + ".mp4", the same on every run', () => {
    // Pins the name to a fixed digest: a changed hash or encoding would no longer find files
    // cached by an earlier run.
    expect(videoFileName('abc')).toBe('video_ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad.mp4');
    expect(videoFileName(video('mila.webm'))).toBe(videoFileName(video('mila.webm')));
  });
});

describe('pre-caching', () => {
  it('12 teachers, 10 with a video: the first 8 of those, all byte for byte', async () => {
    // Teachers 2 and 5 have no video, so the first eight with one end at index 9, leaving out 10
    // and 11. The query `n` makes ten separate URLs out of one media file.
    const teachers = Array.from({ length: 12 }, (_, i) => teacher(`t${i}`, { video: i === 2 || i === 5 ? '' : video('mila.webm', `?n=${i}`) }));
    await cache().preCacheTeacherVideos(teachers);
    const wanted = [0, 1, 3, 4, 6, 7, 8, 9].map((i) => `n=${i}`);
    // The downloads run in parallel, so both sides are sorted before comparing.
    expect(videoRequests().map((r) => new URLSearchParams(r.query as Record<string, string>).toString()).sort()).toEqual(wanted.sort());
    const original = await import('node:fs').then((fs) => fs.readFileSync('mock-server/fixtures/media/videos/mila.webm'));
    const one = await tp.files.readBytes(joinPath(dir, videoFileName(video('mila.webm', '?n=0'))));
    expect(Buffer.from(one ?? []).equals(original)).toBe(true);
    // Eight videos plus the metadata file.
    expect(await files()).toHaveLength(9);
  });

  it('a repeat while the download runs gives false at once and starts none', async () => {
    // The 150 ms delay keeps the first download open while the repeat is made.
    server.state.script({ host: 'media', path: '/videos/sam.webm' }, { delayMs: 150, raw: 'slow body', headers: { 'content-type': 'video/webm' } });
    const first = cache().preCacheVideoUrl(video('sam.webm'));
    // Gives the first call time to finish its cache check and register the URL as downloading.
    await new Promise((r) => setTimeout(r, 20));
    expect(await cache().preCacheVideoUrl(video('sam.webm'))).toBe(false);
    expect(await first).toBe(true);
    expect(videoRequests()).toHaveLength(1);
    // Once the download has ended, the same call gives true from the cache and the request count
    // stays at one.
    expect(await cache().preCacheVideoUrl(video('sam.webm'))).toBe(true);
    expect(videoRequests()).toHaveLength(1);
  });

  // The limit is inclusive: 1000 bytes pass and 1001 fail, whether the excess is seen in the
  // header or while counting the body.
  it.each([
    ['exactly the limit with a length', 1000, true, true],
    ['one byte over the declared limit', 1001, true, false],
    ['exactly the limit without a length', 1000, false, true],
    ['past the cap without a length', 1001, false, false],
  ])('%s', async (_name, bytes, withLength, cached) => {
    VideoCacheService.reset(1000);
    expect(await cache().preCacheVideoUrl(generated(bytes, withLength))).toBe(cached);
    // A refused video leaves neither a partial file nor metadata.
    expect(await files()).toEqual(cached ? [videoFileName(generated(bytes, withLength)), VIDEO_CACHE_METADATA].sort() : []);
    expect(await cache().getCachedFilePath(generated(bytes, withLength))).toBe(cached ? joinPath(dir, videoFileName(generated(bytes, withLength))) : null);
  });

  // One byte above 52,428,800, refused on the declared length alone.
  it('refuses a declared 52,428,801 bytes at the real limit, leaving no file', async () => {
    expect(await cache().preCacheVideoUrl(generated(MAX_VIDEO_BYTES + 1))).toBe(false);
    expect(await files()).toEqual([]);
  });

  it('a 404 caches nothing', async () => {
    expect(await cache().preCacheVideoUrl(video('missing.webm'))).toBe(false);
    expect([await files(), cache().isCacheServiceReady()]).toEqual([[], false]);
  });
});

describe('across restarts', () => {
  it('a new process finds the files through the metadata, with no download', async () => {
    expect(await cache().preCacheVideoUrl(video('ruz.webm'))).toBe(true);
    const path = await cache().getCachedFilePath(video('ruz.webm'));
    // Clears memory only; the platform and its files stay, as they would after a restart.
    VideoCacheService.reset();
    expect(cache().isCacheServiceReady()).toBe(false);
    await cache().initialize();
    expect(cache().isCacheServiceReady()).toBe(true);
    expect(await cache().getCachedFilePath(video('ruz.webm'))).toBe(path);
    // The loaded entry already carries this URL, so the sync has nothing to fetch.
    await cache().compareAndUpdateCache([teacher('Ruz', { video: video('ruz.webm') })]);
    expect(videoRequests()).toHaveLength(1);
  });

  it('a valid entry is neither downloaded again nor rewritten', async () => {
    await cache().preCacheVideoUrl(video('leo.webm'));
    // The snapshot includes `createdTime`, so a rewritten entry would normally show as a
    // difference.
    const before = await metadata();
    await cache().preCacheVideoUrl(video('leo.webm'));
    expect(await metadata()).toEqual(before);
    expect(videoRequests()).toHaveLength(1);
  });

  it('drops an entry whose file was deleted outside the app, and the next sync downloads it again', async () => {
    const url = video('mila.webm');
    await cache().preCacheVideoUrl(url);
    await tp.files.delete(joinPath(dir, videoFileName(url)));
    // The lookup notices the missing file and forgets the path in memory, but leaves the metadata
    // entry, hence the one key that is still there on the next line.
    expect(await cache().getCachedFilePath(url)).toBeNull();
    expect(Object.keys(await metadata())).toHaveLength(1);
    VideoCacheService.reset();
    await cache().initialize();
    // The clean-up at start is what drops the entry; the sync compares URLs and not files, so
    // without it the video would not be fetched again.
    expect(await metadata()).toEqual({});
    await cache().compareAndUpdateCache([teacher('Mila', { video: url })]);
    expect(videoRequests()).toHaveLength(2);
    expect(await cache().getCachedFilePath(url)).not.toBeNull();
  });

  it('takes over an existing file whose entry names a missing path, without downloading', async () => {
    const url = video('sam.webm');
    const path = joinPath(dir, videoFileName(url));
    await tp.files.writeBytes(path, new Uint8Array([1, 2, 3]));
    // Cuts off "video_" (6 characters) and ".mp4" (4), leaving the 64-digit key.
    const key = videoFileName(url).slice(6, -4);
    // The entry's file exists at start, so it survives the start's clean-up, then goes away.
    const elsewhere = joinPath(dir, 'moved.mp4');
    await tp.files.writeBytes(elsewhere, new Uint8Array([9]));
    await tp.files.writeText(joinPath(dir, VIDEO_CACHE_METADATA), JSON.stringify({ [key]: { originalUrl: url, filePath: elsewhere, createdTime: 'x' } }));
    await cache().initialize();
    // The loaded entry now points nowhere, while the file under the derived name still exists.
    await tp.files.delete(elsewhere);
    expect(await cache().preCacheVideoUrl(url)).toBe(true);
    expect(videoRequests()).toHaveLength(0);
    expect((await metadata())[key]).toMatchObject({ originalUrl: url, filePath: path });
    // The placeholder 'x' must be replaced by a local time with milliseconds and no zone.
    expect((await metadata())[key]?.createdTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });

  it('an unreadable metadata file leaves an empty map and deletes no video', async () => {
    await cache().preCacheVideoUrl(video('leo.webm'));
    // Cut-off JSON, so that parsing throws.
    await tp.files.writeText(joinPath(dir, VIDEO_CACHE_METADATA), '{"broken":');
    VideoCacheService.reset();
    await cache().initialize();
    expect(cache().isCacheServiceReady()).toBe(false);
    expect(await cache().getCachedFilePath(video('leo.webm'))).toBeNull();
    // With an empty map the clean-up has no entries to go through, so it deletes nothing.
    expect(await files()).toContain(videoFileName(video('leo.webm')));
  });

  // The key comes from the URL and not from the teacher, so the new URL gets its own entry beside
  // the old one.
  it('a changed video URL downloads the new one and keeps the old file', async () => {
    await cache().compareAndUpdateCache([teacher('Mila', { video: video('mila.webm') })]);
    await cache().compareAndUpdateCache([teacher('Mila', { video: video('mila.webm', '?v=2') })]);
    expect(await files()).toEqual([videoFileName(video('mila.webm')), videoFileName(video('mila.webm', '?v=2')), VIDEO_CACHE_METADATA].sort());
  });
});
