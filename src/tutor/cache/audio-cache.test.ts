/*
 * Checks the audio cache from end to end: recordings captured chunk by chunk, reply parts written
 * and looked up again, file names made from server ids, and writes that fail half way. A recording
 * is opened, fed with chunks and stopped; stopping hands the bytes back at once while the files
 * are written in the background, so `bed.writes()` must be awaited before looking at the disk.
 * Reply parts are written with `startCache`, which can be awaited directly, and read back through
 * `getAudioCacheItem`. The directory contents are checked as well as the returned values, because
 * leftover files matter too.
 */
import { readdir } from 'node:fs/promises';
import * as nodePath from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { systemClock } from '../../platform';
import { tutorAudioPort } from '../audio/tutor-audio-port';
import { VisemeData } from '../timelines/models/viseme-data';
import { WordBoundaryData } from '../timelines/models/word-boundary-data';
import { AudioCacheItem } from './audio-cache-item';
import {
  type CacheTestBed,
  pcmOf,
  sameBytes,
  setUpCacheTest,
  tearDownCacheTest,
} from './audio-cache-test-support';

const DIR = '/cache/audioCache';
let bed: CacheTestBed;

beforeEach(() => {
  // There is no explicit `init` call here, so writes and lookups have to work without one.
  bed = setUpCacheTest();
});
// The arrow reads `bed` when it runs, so a test that replaces the bed gets its new one torn down.
afterEach(() => tearDownCacheTest(bed));

/**
 * Builds a reply with one viseme, one word boundary and one chunk, but writes nothing; a test
 * calls `startCache` itself. The default 3200 bytes are 0.1 s of 16 kHz mono 16-bit sound.
 */
function replyItem(msgId: string, opts: { teacherId?: string; speed?: number; audio?: Uint8Array } = {}) {
  const item = new AudioCacheItem({
    msgId,
    teacherId: opts.teacherId ?? 't1',
    visemeList: [new VisemeData({ id: '4', timeOffset: 0, originalTimeOffset: 120, uuid: 'v1' })],
    speed: opts.speed ?? 1.0,
    text: 'Hello there.',
    wordBoundaryList: [new WordBoundaryData({ text: 'Hello', wordLength: 5, audioOffset: 10, partIndex: 0 })],
  });
  item.cacheBuffer(opts.audio ?? pcmOf(3200));
  return item;
}

describe('recordings', () => {
  it('a 20 s recording returns every byte while its file keeps the newest 512,000', async () => {
    bed.cache.startCacheRecord('turn1');
    // At 32,000 bytes per second, 640,000 bytes are 20 s, fed as 100 chunks of 0.2 s. The file
    // limit of 512,000 bytes is 16 s.
    const all = pcmOf(640000);
    for (let at = 0; at < all.length; at += 6400)
      tutorAudioPort.current.cacheSttAudio(all.subarray(at, at + 6400));
    // The cap applies to the file only: the caller gets the whole recording, and gets it before
    // the write has finished.
    const returned = bed.cache.stopCacheRecord('');
    expect(sameBytes(returned, all)).toBe(true);
    expect(bed.cache.currentRecordItem).toBeNull();
    await bed.writes();
    const path = await bed.cache.getSttPcmFilePathByMessageId('turn1');
    expect(path).toBe(`${DIR}/audio_stt_turn1.pcm`);
    const stored = await bed.tp.files.readBytes(path ?? '');
    expect(stored?.byteLength).toBe(512000);
    expect(sameBytes(stored, all.subarray(640000 - 512000))).toBe(true);
  });

  it('stopping without an open recording gives nothing; with no chunks only the side file is written', async () => {
    // Null means no recording was open; an empty array means one was open but received no chunks.
    // Callers can tell the two apart.
    expect(bed.cache.stopCacheRecord('x')).toBeNull();
    bed.cache.startCacheRecord('quiet');
    expect(bed.cache.stopCacheRecord('said nothing')).toEqual(new Uint8Array(0));
    await bed.writes();
    expect(await bed.tp.files.list(DIR)).toEqual(['audio_cache_quiet.json']);
    expect(await bed.cache.getSttPcmFilePathByMessageId('quiet')).toBeNull();
  });

  it('names a recording without id after the local time', async () => {
    // The clock is fixed when the platform is made, so the bed has to be rebuilt. Tearing down
    // first restores `startCache`; otherwise the second set-up would capture the spy of the first
    // one.
    await tearDownCacheTest(bed);
    const at = new Date(2024, 4, 1, 9, 30, 15).getTime();
    bed = setUpCacheTest({ clock: { ...systemClock, now: () => at } });
    bed.cache.startCacheRecord(null);
    expect(bed.cache.currentRecordItem?.msgId).toBe('2024-05-01-09-30-15');
    expect(bed.cache.currentRecordItem?.audioFileExtraName).toBe('_stt');
  });

  it('a new recording drops the open one unwritten', async () => {
    bed.cache.startCacheRecord('first');
    bed.cache.cacheSttAudio(pcmOf(64));
    bed.cache.startCacheRecord('second');
    bed.cache.cacheSttAudio(pcmOf(32));
    // 32 bytes, not 96: the chunk of the dropped recording must not leak into the next. The
    // listing below shows that the first one left no side file either.
    expect(bed.cache.stopCacheRecord('')?.byteLength).toBe(32);
    await bed.writes();
    expect(await bed.tp.files.list(DIR)).toEqual(['audio_cache_second.json', 'audio_stt_second.pcm']);
  });
});

describe('reply parts', () => {
  it('writes the side file with its keys in order and the speed as a real number', async () => {
    const item = replyItem('p1');
    await item.startCache();
    // A written item gives up its chunks, so its sound is no longer held in memory.
    expect(item.buffers).toHaveLength(0);
    const text = await bed.tp.files.readText(`${DIR}/audio_cache_p1.json`);
    // Compared as raw text because parsing would hide both key order and number format: plain
    // `JSON.stringify` would write the speed as 1, not 1.0. The word boundary comes from the
    // item's own `toJson`, so only its place is pinned here, not its fields.
    expect(text).toBe(
      '{"msgId":"p1","visemeList":[{"id":"4","timeOffset":0,"uuid":"v1","originalTimeOffset":120}],' +
        `"wordBoundaryList":[${JSON.stringify(item.wordBoundaryList[0]?.toJson())}],` +
        '"teacherId":"t1","speed":1.0,"text":"Hello there."}',
    );
  });

  it.each([
    { name: 'same teacher and speed', teacherId: 't1', speed: 1.0, found: true },
    { name: 'another speed', teacherId: 't1', speed: 1.25, found: false },
    { name: 'another teacher', teacherId: 't2', speed: 1.0, found: false },
  ])('lookup with $name', async ({ teacherId, speed, found }) => {
    // Id, teacher and speed must all match. In the failing rows the files for p1 do exist, so null
    // there means a mismatch and not a missing entry.
    const audio = pcmOf(4800, 3);
    await replyItem('p1', { audio }).startCache();
    const got = await bed.cache.getAudioCacheItem('p1', teacherId, speed);
    if (!found) {
      expect(got).toBeNull();
      return;
    }
    expect(got?.audioData).toEqual(audio);
    expect(got?.text).toBe('Hello there.');
    expect(got?.visemeList[0]).toMatchObject({ id: '4', timeOffset: 0, originalTimeOffset: 120, uuid: 'v1' });
    expect(got?.wordBoundaryList[0]).toMatchObject({
      text: 'Hello',
      audioOffset: 10,
      partIndex: 0,
      msgId: null,
    });
  });

  it('an entry whose side file lacks its PCM, or is damaged, counts as not cached', async () => {
    await replyItem('p1').startCache();
    await bed.tp.files.delete(`${DIR}/audio_p1.pcm`);
    expect(await bed.cache.getAudioCacheItem('p1', 't1', 1.0)).toBeNull();
    // The missing PCM is also logged as an error that names the entry.
    expect(bed.errors().some((m) => m.includes('p1'))).toBe(true);

    // In turn: JSON cut short, a map where a list belongs, a viseme with only its id, and a speed
    // given as text. The PCM is present throughout, so only the side file can be the reason for
    // the null.
    const damaged = [
      '{"msgId":"p2"',
      '{"msgId":"p2","visemeList":{},"teacherId":"t1","speed":1.0}',
      '{"msgId":"p2","visemeList":[{"id":"1"}],"teacherId":"t1","speed":1.0}',
      '{"msgId":"p2","visemeList":[],"teacherId":"t1","speed":"1.0"}',
    ];
    await bed.tp.files.writeBytes(`${DIR}/audio_p2.pcm`, pcmOf(64));
    for (const text of damaged) {
      await bed.tp.files.writeText(`${DIR}/audio_cache_p2.json`, text);
      expect(await bed.cache.getAudioCacheItem('p2', 't1', 1.0)).toBeNull();
    }
    // The counterpart to the damaged ones: a null text and an absent `wordBoundaryList` are valid,
    // and the latter reads as an empty list.
    await bed.tp.files.writeText(
      `${DIR}/audio_cache_p2.json`,
      '{"msgId":"p2","visemeList":[],"teacherId":"t1","speed":1.0,"text":null}',
    );
    expect((await bed.cache.getAudioCacheItem('p2', 't1', 1.0))?.wordBoundaryList).toEqual([]);
  });
});

describe('server ids in file names', () => {
  it.each(['../../applicationSupport/evil', '..', 'a/b', 'x'.repeat(65), 'ü', ''])(
    'id %j stays inside the cache and still round-trips',
    async (msgId) => {
      const item = replyItem(msgId);
      await item.startCache();
      // Looks at the real directory behind the test platform's root, where a file written outside
      // the cache directory would show up.
      expect(await readdir(bed.tp.files.real('/'))).toEqual(['cache']);
      const names = await readdir(bed.tp.files.real(DIR));
      expect(names).toHaveLength(2);
      for (const n of names) expect(n).toMatch(/^audio_(cache_)?h\.[0-9a-f]{40}\.(pcm|json)$/);
      // The hashed name cannot be turned back into the id, so the id returned here has to come
      // from the side file.
      expect((await bed.cache.getAudioCacheItem(msgId, 't1', 1.0))?.msgId).toBe(msgId);
    },
  );

  it('plain ids are used as they are; a hashed recording is listed by its real id and deletable', async () => {
    await replyItem('Ab_9-z').startCache();
    expect(await bed.tp.files.exists(`${DIR}/audio_Ab_9-z.pcm`)).toBe(true);
    bed.cache.startCacheRecord('../up');
    bed.cache.cacheSttAudio(pcmOf(64));
    bed.cache.stopCacheRecord('hi');
    await bed.writes();
    const [listed] = await bed.cache.getAllSttAudioFiles();
    // The listing takes the real id from the side file, not from the hashed file name.
    expect(listed).toMatchObject({ messageId: '../up', hasJsonFile: true, text: 'hi' });
    expect(nodePath.dirname(bed.tp.files.real(listed?.filePath ?? '/'))).toBe(bed.tp.files.real(DIR));
    // Turns the listed PCM name into its side-file name: both share the hashed part and differ in
    // prefix and extension.
    await bed.tp.files.delete(
      `${DIR}/${listed?.fileName.replace('audio_stt_', 'audio_cache_').replace('.pcm', '.json')}`,
    );
    // Without its side file the listing shows the hashed name, which deletes the same file.
    const [bare] = await bed.cache.getAllSttAudioFiles();
    expect(await bed.cache.deleteSttAudioFile(bare?.messageId ?? '')).toBe(true);
    // The check that counts: deletion also answers true when it found no files, so only the empty
    // list proves that the hashed name was used as it is and not hashed again.
    expect(await bed.cache.getAllSttAudioFiles()).toEqual([]);
  });
});

describe('crash-safe writes', () => {
  it('a write that dies half way leaves the earlier entry intact and nothing a lookup trusts', async () => {
    const good = pcmOf(3200, 1);
    await replyItem('p1', { audio: good }).startCache();
    const files = bed.tp.files;
    // Bound because they are called as plain functions from the replacements below and put back
    // later.
    const realWrite = files.writeBytes.bind(files);
    const realDelete = files.delete.bind(files);
    // The process dies mid-write: half the bytes land and nothing gets tidied up.
    files.writeBytes = async (path, data) => {
      await realWrite(path, data.subarray(0, data.byteLength >> 1));
      throw new Error('power cut');
    };
    // Deleting does nothing for now, so the tidying after a failed write cannot remove the partial
    // files, just as after a real crash.
    files.delete = async () => undefined;
    // Rewrites p1 for another teacher, p3 has no earlier entry, and r4 below is a recording.
    // `startCache` must resolve in spite of the failed write, or these awaits would end the test.
    await replyItem('p1', { audio: pcmOf(6400, 2), teacherId: 't2' }).startCache();
    await replyItem('p3').startCache();
    bed.cache.startCacheRecord('r4');
    bed.cache.cacheSttAudio(pcmOf(64));
    bed.cache.stopCacheRecord('');
    await bed.writes();
    // The real methods return before the lookups, which then see the disk as a restarted app
    // would.
    files.writeBytes = realWrite;
    files.delete = realDelete;

    // Three items, two partial files each. None of them sits under a final name, which is why the
    // lookups below do not find them.
    expect((await files.list(DIR)).filter((n) => n.endsWith('.part'))).toHaveLength(6);
    // Asking for teacher t1 shows that the old side file survived together with the old PCM; a
    // side file replaced by the t2 write would give null.
    expect((await bed.cache.getAudioCacheItem('p1', 't1', 1.0))?.audioData).toEqual(good);
    expect(await bed.cache.loadCacheItem('p3')).toBeNull();
    expect(await bed.cache.loadAudioBuffer('p3')).toBeNull();
    expect(await bed.cache.getSttPcmFilePathByMessageId('r4')).toBeNull();
    expect(await bed.cache.getAllSttAudioFiles()).toEqual([]);
  });
});
