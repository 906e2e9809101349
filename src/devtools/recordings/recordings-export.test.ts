/*
 * Runs the recordings export on a test platform with real files and inspects the result with the
 * 7z command line tool. A fake feedback object collects the toasts, and the share step is replaced
 * so that a test can look into the archive or make sharing fail. Beyond the messages, the tests
 * check that the temporary directory is empty afterwards, whether sharing worked, failed or never
 * started. The last group covers the separate selection of files for the raw share.
 */
import { execFileSync } from 'node:child_process';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Secrets } from '../../config';
import { LogUtils } from '../../foundation';
import { joinPath, setPlatform } from '../../platform';
import { createTestPlatform, type TestPlatform } from '../../platform/testing';
import { SttAudioFileInfo } from '../../tutor';
import type { DevFeedback } from '../common/dev-feedback';
import { exportAllRecordings, recordingFilesIn } from './recordings-export';

let tp: TestPlatform;
let cacheDir: string;

beforeEach(async () => {
  tp = createTestPlatform();
  // The platform must be installed before the export runs, so that the code under test and the
  // helpers here work on the same files.
  setPlatform(tp.platform);
  vi.spyOn(LogUtils, 'i').mockImplementation(() => undefined);
  vi.spyOn(LogUtils, 'e').mockImplementation(() => undefined);
  cacheDir = joinPath(await tp.files.directory('cache'), 'audioCache');
  await tp.files.mkdir(cacheDir);
});

// Restores the log spies and then disposes of the platform, so neither carries over into the next
// test.
afterEach(async () => {
  vi.restoreAllMocks();
  await tp.dispose();
});

/** One cached recording, with or without its side file. */
async function recording(id: string, withSide: boolean): Promise<SttAudioFileInfo> {
  // The id ties the two names together: m1 gives audio_stt_m1.pcm and audio_cache_m1.json.
  const path = joinPath(cacheDir, `audio_stt_${id}.pcm`);
  await tp.files.writeBytes(path, new Uint8Array(3200).fill(7));
  if (withSide) await tp.files.writeText(joinPath(cacheDir, `audio_cache_${id}.json`), JSON.stringify({ text: `said ${id}` }));
  return new SttAudioFileInfo({ messageId: id, fileName: `audio_stt_${id}.pcm`, filePath: path, fileSize: 3200, modifiedTime: 0, hasJsonFile: withSide, text: '' });
}

/**
 * Keeps only the toast texts; loading and dismiss do nothing, so these tests make no claim about
 * progress display.
 */
function feedback(): DevFeedback & { readonly toasts: string[] } {
  const toasts: string[] = [];
  return { toasts, loading: () => undefined, dismiss: () => undefined, toast: (_k, t) => void toasts.push(t) };
}

async function tempEntries(): Promise<string[]> {
  return tp.files.list(await tp.files.directory('temporary'));
}

/** The entry names `7z l -slt` lists in the archive, with the password. */
function archiveNames(realPath: string): string[] {
  // Needs 7z on the machine's path. A non-zero exit makes execFileSync throw, which fails the
  // test.
  const out = execFileSync('7z', ['l', '-slt', `-p${Secrets.logArchivePassword}`, realPath], { encoding: 'utf8' });
  // Listing does not unpack the contents; the t command decrypts and checks each entry, so a wrong
  // password or damaged data throws here.
  execFileSync('7z', ['t', `-p${Secrets.logArchivePassword}`, realPath], { encoding: 'utf8' });
  // The listing also has a Path line for the archive itself, which the .zip filter removes.
  return [...out.matchAll(/^Path = (.+)$/gm)].map((m) => m[1] ?? '').filter((p) => !p.endsWith('.zip'));
}

describe('exporting every recording', () => {
  it('shares one archive of the PCM files and the side files there are, then deletes it', async () => {
    // Only m1 gets a side file, so the archive should hold three entries for two recordings.
    const files = [await recording('m1', true), await recording('m2', false)];
    let names: string[] = [];
    let title = '';
    const ui = feedback();
    await exportAllRecordings(files, ui, {
      cacheDir,
      share: async (paths, t) => {
        title = t;
        expect(paths).toHaveLength(1);
        const archive = paths[0] ?? '';
        expect(archive).toMatch(/\/stt_audio_files_\d{8}_\d{6}\.zip$/);
        // The archive has to be read inside the share callback, because the export deletes it once
        // sharing is over.
        names = archiveNames(tp.files.real(archive));
      },
    });
    expect(names.sort()).toEqual(['audio_cache_m1.json', 'audio_stt_m1.pcm', 'audio_stt_m2.pcm']);
    // The title counts recordings, 2 here, and not the three archive entries.
    expect(title).toBe('STT音频文件压缩包 (2个文件)');
    expect(ui.toasts).toEqual([]);
    expect(await tempEntries()).toEqual([]);
  });

  it('deletes the archive when sharing fails, and says so', async () => {
    const ui = feedback();
    await exportAllRecordings([await recording('m1', true)], ui, {
      cacheDir,
      share: () => Promise.reject(new Error('no share target')),
    });
    expect(ui.toasts).toEqual(['导出文件失败: no share target']);
    expect(await tempEntries()).toEqual([]);
  });

  it('deletes an archive that was only partly written', async () => {
    const ui = feedback();
    const share = vi.fn(() => Promise.resolve());
    await exportAllRecordings([await recording('m1', true)], ui, {
      cacheDir,
      // Writes six bytes and then reports failure, leaving a partial file at the target that the
      // export has to remove without sharing it.
      zipFiles: async (_paths, target) => {
        await tp.files.writeBytes(target, new Uint8Array([0x50, 0x4b, 3, 4, 1, 2]));
        return false;
      },
      share,
    });
    expect(ui.toasts).toEqual(['创建压缩文件失败']);
    expect(share).not.toHaveBeenCalled();
    expect(await tempEntries()).toEqual([]);
  });

  it('with no recordings, or only vanished ones, writes no archive', async () => {
    const none = feedback();
    await exportAllRecordings([], none, { cacheDir });
    expect(none.toasts).toEqual(['没有可导出的文件']);
    const gone = await recording('m1', false);
    // The record still names a path, but the file behind it is gone. This ends in the creation
    // failure message, while an empty list gets the message that there is nothing to export.
    await tp.files.delete(gone.filePath);
    const vanished = feedback();
    await exportAllRecordings([gone], vanished, { cacheDir });
    expect(vanished.toasts).toEqual(['创建压缩文件失败']);
    expect(await tempEntries()).toEqual([]);
  });
});

describe("the menu's raw share", () => {
  it("takes only the learner's recordings: no replies, no side files", async () => {
    await recording('m1', true);
    // This file lacks the audio_stt_ prefix, and m1 also has a JSON side file, so the expected
    // single path shows that both are left out.
    await tp.files.writeBytes(joinPath(cacheDir, 'audio_r7.pcm'), new Uint8Array(10));
    expect(await recordingFilesIn(cacheDir)).toEqual([joinPath(cacheDir, 'audio_stt_m1.pcm')]);
  });
});
