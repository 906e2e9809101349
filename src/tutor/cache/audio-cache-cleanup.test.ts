/*
 * Checks how the audio cache makes room for itself, and how stored recordings are listed, deleted
 * and described. The tests put PCM and side files straight on disk through the bed's platform,
 * with chosen sizes and ages, then call the cache and compare what the directory still holds. Free
 * space is set through `tp.diskSpace.value`, so a test must set it before the call it is meant to
 * affect. The bed is rebuilt for each test and the cache initialized before files are laid out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SttAudioFileInfo } from './stt-audio-file-info';
import {
  type CacheTestBed,
  bigFile,
  pcmOf,
  setUpCacheTest,
  tearDownCacheTest,
  touch,
} from './audio-cache-test-support';
import { AudioCacheItem } from './audio-cache-item';

const DIR = '/cache/audioCache';
const MIB = 1024 * 1024;
const T0 = Date.UTC(2025, 0, 1);
let bed: CacheTestBed;

beforeEach(async () => {
  bed = setUpCacheTest();
  await bed.cache.init();
});
afterEach(() => tearDownCacheTest(bed));

/**
 * Replies and recordings share one side-file pattern without the `stt_` part, which is why `entry`
 * takes the PCM name and the key separately.
 */
const side = (key: string) => `${DIR}/audio_cache_${key}.json`;

/**
 * A higher `ageRank` means a newer PCM file, one minute per rank. Only the PCM gets the chosen
 * time; the side file keeps the time of the test run, so age has to be judged by the PCM.
 */
async function entry(pcmName: string, key: string, size: number, ageRank: number): Promise<void> {
  await bigFile(bed.tp, `${DIR}/${pcmName}`, size, T0 + ageRank * 60_000);
  await bed.tp.files.writeText(side(key), '{}');
}

describe('clean-up', () => {
  // The PCM files add up to 4 × 25 + 1 = 101 MiB. Half of five rounds up, so the three oldest (r1,
  // s2, r3) go, replies and recordings ranked together by age. The orphan side file stays, because
  // deletion starts from PCM files.
  it('over 100 MiB the oldest half of the PCM files goes, each with its side file', async () => {
    await entry('audio_r1.pcm', 'r1', 25 * MIB, 1);
    await entry('audio_stt_s2.pcm', 's2', 25 * MIB, 2);
    await entry('audio_r3.pcm', 'r3', 25 * MIB, 3);
    await entry('audio_stt_s4.pcm', 's4', 25 * MIB, 4);
    await entry('audio_r5.pcm', 'r5', 1 * MIB, 5);
    await bed.tp.files.writeText(side('orphan'), '{}');
    await bed.cache.checkAndCleanCache();
    expect(await bed.tp.files.list(DIR)).toEqual([
      'audio_cache_orphan.json',
      'audio_cache_r5.json',
      'audio_cache_s4.json',
      'audio_r5.pcm',
      'audio_stt_s4.pcm',
    ]);
  });

  it('at or under 100 MiB nothing is deleted', async () => {
    // The 2 bytes left out are the size of the `{}` side file, so the directory holds exactly 100
    // MiB and the limit itself still counts as allowed.
    await entry('audio_r1.pcm', 'r1', 100 * MIB - 2, 1);
    await bed.cache.checkAndCleanCache();
    expect(await bed.tp.files.list(DIR)).toHaveLength(2);
  });

  it('a clean-up asked for while one runs returns at once', async () => {
    await entry('audio_r1.pcm', 'r1', 101 * MIB, 1);
    await entry('audio_r2.pcm', 'r2', 1, 2);
    // Not awaited on purpose: `isCleaning` must already be true when the call returns its promise.
    // The big file still being there after the second call shows that this call neither cleaned
    // nor waited for the first.
    const first = bed.cache.checkAndCleanCache();
    expect(bed.cache.isCleaning).toBe(true);
    await bed.cache.checkAndCleanCache();
    expect(await bed.tp.files.exists(`${DIR}/audio_r1.pcm`)).toBe(true);
    await first;
    expect(bed.cache.isCleaning).toBe(false);
    expect(await bed.tp.files.list(DIR)).toEqual(['audio_cache_r2.json', 'audio_r2.pcm']);
  });
});

describe('free space', () => {
  it('exactly 10 MiB free is too little: the cache is wiped and nothing is written', async () => {
    await entry('audio_r1.pcm', 'r1', 64, 1);
    bed.tp.diskSpace.value = { free: 10 * MIB, total: 64 * MIB };
    const item = new AudioCacheItem({ msgId: 'p9', teacherId: 't', visemeList: [], speed: 1.0 });
    item.cacheBuffer(pcmOf(64));
    await item.startCache();
    // The item's chunks are dropped even though nothing was written, so a full disk does not leave
    // them in memory.
    expect(item.buffers).toHaveLength(0);
    expect(await bed.tp.files.exists(DIR)).toBe(false);
    // One byte more is enough, which puts the limit at strictly more than 10 MiB.
    bed.tp.diskSpace.value = { free: 10 * MIB + 1, total: 64 * MIB };
    expect(await bed.cache.ensureFreeStroge()).toBe(true);
  });

  it('free space the platform cannot tell counts as enough: nothing is wiped', async () => {
    await entry('audio_r1.pcm', 'r1', 64, 1);
    bed.tp.diskSpace.value = { free: null, total: null };
    expect(await bed.cache.checkDeviceStrogeSpace()).toBeNull();
    expect(await bed.cache.ensureFreeStroge()).toBe(true);
    // Unknown space must not trigger the wipe here either; r1 has to survive both this clean-up
    // and the write that follows.
    await bed.cache.checkAndCleanCache();
    const item = new AudioCacheItem({ msgId: 'p9', teacherId: 't', visemeList: [], speed: 1.0 });
    item.cacheBuffer(pcmOf(64));
    await item.startCache();
    expect(await bed.tp.files.list(DIR)).toEqual([
      'audio_cache_p9.json',
      'audio_cache_r1.json',
      'audio_p9.pcm',
      'audio_r1.pcm',
    ]);
  });

  it('a clean-up on a nearly full disk wipes the whole directory', async () => {
    // 64 bytes are far below the 100 MiB limit, so only the low free space can cause this wipe.
    await entry('audio_r1.pcm', 'r1', 64, 1);
    bed.tp.diskSpace.value = { free: 5 * MIB, total: 64 * MIB };
    await bed.cache.checkAndCleanCache();
    expect(await bed.tp.files.exists(DIR)).toBe(false);
  });
});

describe('recordings list', () => {
  it('omits replies, is newest first and lists a recording without side file with no text', async () => {
    await bed.tp.files.writeBytes(`${DIR}/audio_stt_old.pcm`, pcmOf(1536));
    await bed.tp.files.writeText(side('old'), '{"text":"first words"}');
    await bed.tp.files.writeBytes(`${DIR}/audio_stt_new.pcm`, pcmOf(1023));
    await bed.tp.files.writeBytes(`${DIR}/audio_reply.pcm`, pcmOf(64));
    // A leftover of an unfinished write: it carries the recording prefix but does not end in
    // `.pcm`, so the list must leave it out.
    await bed.tp.files.writeBytes(`${DIR}/audio_stt_half.pcm.3.part`, pcmOf(64));
    // Times are set after the writes, since writing would replace them with the current time.
    await touch(bed.tp, `${DIR}/audio_stt_old.pcm`, T0);
    await touch(bed.tp, `${DIR}/audio_stt_new.pcm`, T0 + 1000);
    const list = await bed.cache.getAllSttAudioFiles();
    expect(list.map((f) => [f.messageId, f.hasJsonFile, f.text, f.formattedFileSize])).toEqual([
      ['new', false, '', '1023B'],
      ['old', true, 'first words', '1.5KB'],
    ]);
    expect(list[1]?.filePath).toBe(`${DIR}/audio_stt_old.pcm`);
  });

  it('deletes one recording (true even when it had no files) and clears all of them', async () => {
    expect(await bed.cache.deleteSttAudioFile('never')).toBe(true);
    for (const id of ['a', 'b']) {
      await bed.tp.files.writeBytes(`${DIR}/audio_stt_${id}.pcm`, pcmOf(32));
      await bed.tp.files.writeText(side(id), '{}');
    }
    await bed.tp.files.writeBytes(`${DIR}/audio_keep.pcm`, pcmOf(32));
    // The result counts recordings, not files: two recordings, though four files disappear. The
    // reply is untouched.
    expect(await bed.cache.clearAllSttAudioFiles()).toBe(2);
    expect(await bed.tp.files.list(DIR)).toEqual(['audio_keep.pcm']);
  });
});

describe('SttAudioFileInfo', () => {
  const info = (fileSize: number, modifiedTime = T0) =>
    new SttAudioFileInfo({
      messageId: 'm',
      fileName: 'f',
      filePath: '/f',
      fileSize,
      modifiedTime,
      hasJsonFile: false,
      text: '',
    });

  // The unit is picked before rounding: 1048575 is still below 1 MiB, so it reads 1024.0KB rather
  // than 1.0MB. 512000 * 3 is about 1.46 MiB and rounds up to 1.5MB.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1.0KB'],
    [1536, '1.5KB'],
    [1048575, '1024.0KB'],
    [1048576, '1.0MB'],
    [512000 * 3, '1.5MB'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(info(bytes).formattedFileSize).toBe(text);
  });

  it('shows the modification time as local date and time', () => {
    // Built from local date parts, so the expected text holds in whatever time zone the test runs.
    // Month 4 is May, and single digits are padded.
    expect(info(0, new Date(2024, 4, 1, 9, 3, 5).getTime()).formattedModifiedTime).toBe(
      '2024-05-01 09:03:05',
    );
  });
});
