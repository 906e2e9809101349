import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockServer } from '../../../mock-server/server';
import { TrackUtils } from '../../foundation';
import { freshPipeline, startStandIn } from '../../foundation/http/http-test-support';
import type { TestPlatform } from '../../platform/testing';
import { inProcessCipherRunner } from './cipher-runner';
import { EncryptionTool } from './encryption-tool';
import { atlasFileName, imageFileName, skeletonFileName } from './spine-file-names';
import { SpineFileDownloader } from './spine-file-downloader';

// Mila's avatar in the stand-in's catalogue.
const MILA = { atlas: '5f1c0a9e7b2d4c3f8e6a1b0d9c8e7f61', skel: '5f1c0a9e7b2d4c3f8e6a1b0d9c8e7f62', chartlet: '5f1c0a9e7b2d4c3f8e6a1b0d9c8e7f63' };
const DIR = '/temporary/spine_files_v2';
const fetchMila = () => SpineFileDownloader.checkOrDownloadFiles(MILA.atlas, MILA.chartlet, 'Mila', MILA.skel);
const plain = (b: Uint8Array) => new TextDecoder().decode(b);

let server: MockServer;
let tp: TestPlatform;
/**
 * Only the recorded calls are needed, so the type names no more of the spy than that.
 */
let track: { mock: { calls: unknown[][] } };
const mediaRequests = () => server.state.requests({ host: 'media' });
/**
 * Picks the download events out of all tracking calls; the payload is the data field of the third
 * argument.
 */
const downloads = (): Record<string, string>[] =>
  track.mock.calls.filter((c) => c[0] === 'spine_download').map((c) => (c[2] as { data: Record<string, string> }).data);

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
beforeEach(() => {
  tp = freshPipeline(server);
  EncryptionTool.reset(inProcessCipherRunner);
  // Set for each test, because restoreAllMocks in afterEach removes it; it also keeps real
  // tracking from running.
  track = vi.spyOn(TrackUtils, 'action').mockImplementation(() => undefined);
});
afterEach(async () => {
  // A skeleton's encrypted copy still being written would land in the next test's files.
  await SpineFileDownloader.settled();
  vi.restoreAllMocks();
  // The server is shared by the whole suite, so a reply override from one test must not reach the
  // next.
  server.state.setDefault({ host: 'media', path: '/v1/voxilo/media/download' }, null);
  await tp.dispose();
});

describe('SpineFileDownloader', () => {
  it('stores the three files under MD5 names, atlas and skeleton encrypted, the PNG as sent', async () => {
    const paths = await fetchMila();
    await SpineFileDownloader.settled();
    expect(paths.toString()).toBe(
      `SpineFilePaths(atlasPath: ${DIR}/${atlasFileName(MILA.atlas, MILA.chartlet)}, skeletonPath: ${DIR}/${skeletonFileName(MILA.skel)}, imagePath: ${DIR}/${imageFileName(MILA.chartlet)})`,
    );
    // Fetches straight from the server, past the downloader, to have the original bytes for
    // comparison.
    const served = async (id: string, type: number) =>
      new Uint8Array(await (await fetch(`${server.urls.media}/v1/voxilo/media/download?uri=${id}&file_type=${type}`)).arrayBuffer());
    const skel = await served(MILA.skel, 4);
    expect(await tp.files.readBytes(paths.imagePath)).toEqual(await served(MILA.chartlet, 1));
    const storedSkel = (await tp.files.readBytes(paths.skeletonPath))!;
    const storedAtlas = (await tp.files.readBytes(paths.atlasPath))!;
    // AES-GCM output is longer than its input by a 16-byte tag and here 12 more bytes, the usual
    // nonce length: 1000 bytes would be stored as 1028.
    expect(storedSkel.length).toBe(skel.length + 28);
    // 'bounds:' is ordinary atlas text, so finding it on disk would mean the file was stored
    // readable.
    expect(plain(storedAtlas)).not.toContain('bounds:');
    // Without this, decryptFileData would answer from memory and the files on disk would go
    // untested.
    EncryptionTool.clearDecryptedCache();
    expect(await EncryptionTool.decryptFileData(paths.skeletonPath)).toEqual(skel);
    const atlas = plain(await EncryptionTool.decryptFileData(paths.atlasPath));
    // The first line names the texture page. It is rewritten to the image's stored name, and the
    // lines after it must match the served atlas exactly.
    expect(atlas.split('\n')[0]).toBe(imageFileName(MILA.chartlet));
    expect(atlas.split('\n').slice(1)).toEqual(plain(await served(MILA.atlas, 4)).split('\n').slice(1));
    // Exactly three entries also shows that no temporary file is left behind.
    expect(await tp.files.list(DIR)).toHaveLength(3);
  });

  it('asks the media host for each file with its type, no token, and reports each download', async () => {
    await fetchMila();
    const requests = mediaRequests();
    // The requests run side by side, so their order is not fixed and only membership is checked.
    expect(requests.map((r) => [r.path, r.query])).toEqual(
      expect.arrayContaining([
        ['/v1/voxilo/media/download', { uri: MILA.atlas, file_type: '4' }],
        ['/v1/voxilo/media/download', { uri: MILA.skel, file_type: '4' }],
        ['/v1/voxilo/media/download', { uri: MILA.chartlet, file_type: '1' }],
      ]),
    );
    for (const r of requests) {
      expect(r.headers.accept).toBe('application/octet-stream, image/png, image/jpeg, */*');
      expect(r.headers['cache-control']).toBe('no-cache');
      // The exact key list, in order, leaves no room for a token in the query.
      expect(Object.keys(r.query)).toEqual(['uri', 'file_type']);
    }
    expect(downloads().map((d) => [d.task_type, d.is_success, d.role_name, d.fail_msg])).toEqual(
      expect.arrayContaining([
        ['atlas', '1', 'Mila', ''],
        ['skel', '1', 'Mila', ''],
        ['png', '1', 'Mila', ''],
      ]),
    );
    expect(downloads()[0]?.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/v1\/voxilo\/media\/download\?uri=\w+&file_type=[14]$/);
  });

  it('has all three requests open before any is answered', async () => {
    const real = globalThis.fetch;
    // Counts requests begun; each answer then notes the count at that moment. Downloads made one
    // after another would note 1 at the first answer, while three opened together note 3.
    let started = 0;
    const startedAtFirstAnswer: number[] = [];
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (...args) => {
      started += 1;
      const r = await real(...args);
      startedAtFirstAnswer.push(started);
      return r;
    });
    // The delay holds back the answers long enough for all three requests to start; the 404 makes
    // the fetch fail, which is expected here.
    server.state.setDefault({ host: 'media', path: '/v1/voxilo/media/download' }, { delayMs: 150, status: 404 });
    await expect(fetchMila()).rejects.toThrow();
    expect(startedAtFirstAnswer[0]).toBe(3);
  });

  it('uses cached files without a request; deletes and refetches a cached image that is not a PNG', async () => {
    const paths = await fetchMila();
    await SpineFileDownloader.settled();
    server.state.clearLog();
    await fetchMila();
    expect(mediaRequests()).toHaveLength(0);
    // This is the PNG signature with its first byte changed from 137 to 1, so a check of the
    // letters 'PNG' alone would let it pass.
    await tp.files.writeBytes(paths.imagePath, Uint8Array.of(1, 80, 78, 71, 13, 10, 26, 10));
    await fetchMila();
    // Only the image is asked for again; the atlas and skeleton still come from the cache.
    expect(mediaRequests().map((r) => r.query.uri)).toEqual([MILA.chartlet]);
    expect([...(await tp.files.readBytes(paths.imagePath))!.subarray(0, 4)]).toEqual([137, 80, 78, 71]);
  });

  it.each([
    ['the atlas', MILA.atlas, 'atlas'],
    ['the skeleton', MILA.skel, 'skel'],
    ['the image', MILA.chartlet, 'png'],
  ])('fails "Content Loading Failed" when %s answers 404, reporting the attempt', async (_name, uri, taskType) => {
    const real = globalThis.fetch;
    // Sends just the chosen file's request to an id the server does not know, while the other two
    // download normally. The swap happens below the downloader, which still sees its own address.
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
      String(input).includes(`uri=${uri}`) ? real(String(input).replace(`uri=${uri}`, 'uri=none'), init) : real(input, init),
    );
    await expect(fetchMila()).rejects.toThrow('Content Loading Failed');
    const failed = downloads().find((d) => d.task_type === taskType);
    expect(failed).toMatchObject({ is_success: '0', role_name: 'Mila' });
    // The thrown error is the same general message in all three cases, so the status can be told
    // only from the report.
    expect(failed?.fail_msg).toContain('404');
    // The call rejects on one failure while the other files may still be being written.
    await SpineFileDownloader.settled();
    // The files that came are kept; the failed one is not there.
    expect(await tp.files.list(DIR)).toHaveLength(2);
  });

  it('refuses an image answer that is not a PNG', async () => {
    const real = globalThis.fetch;
    // Only the image has file_type=1. Swapping in the atlas id brings a successful reply whose
    // body is not a picture, so the signature check has to refuse it.
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
      String(input).includes('file_type=1') ? real(String(input).replace(`uri=${MILA.chartlet}`, `uri=${MILA.atlas}`), init) : real(input, init),
    );
    await expect(fetchMila()).rejects.toThrow('Content Loading Failed');
    expect(downloads().find((d) => d.task_type === 'png')?.fail_msg).toMatch(/not a PNG/);
  });

  it('shares one download of each file between callers that ask at once, each getting whole files', async () => {
    // The start-up prefetch and a page's avatar load ask for the same teacher together.
    const [a, b] = await Promise.all([fetchMila(), SpineFileDownloader.checkOrDownloadFiles(MILA.atlas, MILA.chartlet, 'prefetch', MILA.skel)]);
    await SpineFileDownloader.settled();
    expect(b.toString()).toBe(a.toString());
    // Two callers, three requests. Their role names differ, 'Mila' and 'prefetch', so sharing goes
    // by file and not by who asks.
    expect(mediaRequests().map((r) => r.query.uri).sort()).toEqual([MILA.atlas, MILA.chartlet, MILA.skel].sort());
    expect((await tp.files.list(DIR)).sort()).toEqual(
      [atlasFileName(MILA.atlas, MILA.chartlet), imageFileName(MILA.chartlet), skeletonFileName(MILA.skel)].sort(),
    );
    // Forces the stored files to be decrypted; a file mixed from two writes would fail
    // authentication here.
    EncryptionTool.clearDecryptedCache();
    expect(plain(await EncryptionTool.decryptFileData(a.atlasPath)).split('\n')[0]).toBe(imageFileName(MILA.chartlet));
    expect((await EncryptionTool.decryptFileData(a.skeletonPath)).length).toBeGreaterThan(0);
    // Done once, done for good: a later call asks for nothing.
    server.state.clearLog();
    await fetchMila();
    expect(mediaRequests()).toHaveLength(0);
  });

  it('does not remember a failed download: callers at once share the failure, the next call fetches again', async () => {
    server.state.setDefault({ host: 'media', path: '/v1/voxilo/media/download' }, { status: 503 });
    // allSettled waits for both callers, where Promise.all would stop at the first rejection.
    const both = await Promise.allSettled([fetchMila(), fetchMila()]);
    expect(both.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    // Three and not six: the second caller joined the downloads that were failing.
    expect(mediaRequests()).toHaveLength(3);
    server.state.setDefault({ host: 'media', path: '/v1/voxilo/media/download' }, null);
    server.state.clearLog();
    const paths = await fetchMila();
    // All three are requested again, so neither the failure nor a part of a file was kept.
    expect(mediaRequests()).toHaveLength(3);
    expect([...(await tp.files.readBytes(paths.imagePath))!.subarray(0, 4)]).toEqual([137, 80, 78, 71]);
  });

  it('clears one teacher, the whole cache, the old generation and the debug files', async () => {
    await fetchMila();
    await SpineFileDownloader.settled();
    // These two files stand in directories beside the current one, which clearSpecificCache leaves
    // alone, so the calls after it have something to remove.
    await tp.files.writeText('/temporary/spine_files/x', 'old');
    await tp.files.writeText('/temporary/debug_files/y', 'dbg');
    await SpineFileDownloader.clearSpecificCache(MILA.atlas, MILA.chartlet, MILA.skel);
    // The teacher's three files were the directory's only content, so an empty list shows that
    // each was removed.
    expect(await tp.files.list(DIR)).toEqual([]);
    await Promise.all([SpineFileDownloader.clearCache(), SpineFileDownloader.clearV1Cache(), SpineFileDownloader.clearDebugCache()]);
    // Listing the parent shows that all three clears together leave nothing in temporary storage.
    expect(await tp.files.list('/temporary')).toEqual([]);
  });
});
