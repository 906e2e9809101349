/*
 * Runs DebugRecordings with fakes that write what they do into one shared list, steps, so a test
 * can check the order of player, question, overlay and toast together. The stored array plays the
 * cache's content, and tests swap listing, deleted or answer to get a slow, failing or refused
 * case. Most tests start from opened(), where the first listing is over and its steps are cleared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform, setPlatform } from '../../platform';
import { createTestPlatform } from '../../platform/testing';
import { SttAudioFileInfo } from '../../tutor';
import { DebugRecordings } from './debug-recordings';

/**
 * Name and path derive from the id: 'm1' gives /cache/stt/m1.pcm, the path the playback test
 * writes its bytes to.
 */
const recording = (id: string) =>
  new SttAudioFileInfo({ messageId: id, fileName: `${id}.pcm`, filePath: `/cache/stt/${id}.pcm`, fileSize: 10, modifiedTime: 0, hasJsonFile: true, text: id });

let steps: string[];
let stored: SttAudioFileInfo[];
let listing: () => Promise<SttAudioFileInfo[]>;
let answer: boolean;
let deleted: (id: string) => Promise<boolean>;
let busy: boolean;

function recordings(): DebugRecordings {
  return new DebugRecordings({
    createPlayer: () => ({
      init: async () => void steps.push('player ready'),
      ensurePlayer: async () => undefined,
      playStream: (bytes: Uint8Array) => void steps.push(`play ${bytes.length} bytes`),
      dispose: () => void steps.push('player gone'),
    }),
    cache: () => ({
      cacheDirPath: '/cache',
      getAllSttAudioFiles: () => listing(),
      // The variable is looked up at call time, so a test can replace deleted after the page has
      // opened.
      deleteSttAudioFile: (id: string) => deleted(id),
      clearAllSttAudioFiles: async () => {
        // Counted before the array is emptied, because the returned number goes into the success
        // toast.
        const n = stored.length;
        stored = [];
        return n;
      },
    }),
    ui: {
      loading: (text) => void steps.push(`overlay ${text}`),
      dismiss: () => void steps.push('overlay gone'),
      toast: (kind, text) => void steps.push(`${kind} ${text}`),
    },
    confirm: async (question) => {
      steps.push(`ask ${question}`);
      return answer;
    },
    exclusive: async (job) => {
      // A job that arrives while another runs is dropped, not queued, and leaves no step behind.
      if (busy) return;
      busy = true;
      try {
        await job();
      } finally {
        // Released in finally, so a job that throws does not block the next one. The overlay step
        // follows even a refused question, which is why the refusal case below expects it.
        busy = false;
        steps.push('overlay gone');
      }
    },
    exportAll: async (files, _ui, dir) => void steps.push(`export ${files.length} from ${dir}`),
    toast: (text) => void steps.push(`toast ${text}`),
  });
}

async function opened(): Promise<DebugRecordings> {
  const r = recordings();
  r.open();
  // open() does not hand out the listing's promise, so its end is awaited by polling. This cannot
  // pass too early, because load sets loading before its first await.
  await vi.waitFor(() => expect(r.view.loading).toBe(false));
  // Drops the 'player ready' of the first listing, so a test sees only the steps it causes.
  steps = [];
  return r;
}

beforeEach(() => {
  setPlatform(createTestPlatform().platform);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  steps = [];
  stored = [recording('m1'), recording('m2')];
  listing = async () => [...stored];
  answer = true;
  busy = false;
  deleted = async (id) => {
    stored = stored.filter((f) => f.messageId !== id);
    return true;
  };
});
afterEach(() => vi.restoreAllMocks());

describe('the recordings page', () => {
  it('opening readies the player and lists the recordings', async () => {
    const r = recordings();
    r.open();
    expect(r.view.loading).toBe(true);
    await vi.waitFor(() => expect(r.view.loading).toBe(false));
    expect(r.view.files.map((f) => f.messageId)).toEqual(['m1', 'm2']);
    expect(steps).toEqual(['player ready']);
  });

  it('a refresh while a listing runs does nothing; a listing that ends after the page went shows nothing', async () => {
    let answerListing: (list: SttAudioFileInfo[]) => void = () => undefined;
    // Keeps the listing pending and hands its resolve to the test, which can then end it after the
    // page has closed.
    listing = () => new Promise((resolve) => (answerListing = resolve));
    const r = recordings();
    r.open();
    // The first listing is still running, so this call returns without a second init; 'player
    // ready' therefore appears once.
    const second = r.load();
    await second;
    await vi.waitFor(() => expect(steps).toEqual(['player ready']));
    r.close();
    answerListing([recording('late')]);
    await vi.waitFor(() => expect(steps).toEqual(['player ready', 'player gone']));
    // load checks that the page is open after the listing answers, so the late recording never
    // reaches the view.
    expect(r.view.files).toEqual([]);
  });

  it('a listing that fails says so and stops loading', async () => {
    listing = async () => {
      throw new Error('no folder');
    };
    const r = recordings();
    r.open();
    await vi.waitFor(() => expect(steps).toContain('toast 加载文件列表失败'));
    // The flag is reset in finally, so a failed listing does not leave the page on its spinner.
    expect(r.view.loading).toBe(false);
  });

  it('a tapped recording plays its bytes', async () => {
    const r = await opened();
    // play reads through platform().files, so the six bytes must exist on the test platform under
    // the recording's path.
    await platform().files.writeBytes('/cache/stt/m1.pcm', new Uint8Array(6));
    await r.play(stored[0]!);
    expect(steps).toEqual(['play 6 bytes']);
  });

  it('deleting one asks first, then deletes under the overlay and lists again', async () => {
    const r = await opened();
    await r.deleteOne(stored[0]!);
    // 'player ready' comes from the reload, which calls init again. The overlay goes last because
    // the reload is awaited inside the job.
    expect(steps).toEqual(['ask 确定要删除文件 "m1.pcm" 吗？', 'overlay 删除中...', 'success 删除成功', 'player ready', 'overlay gone']);
    expect(r.view.files.map((f) => f.messageId)).toEqual(['m2']);
  });

  it.each([
    ['a refused question deletes nothing', () => (answer = false), ['ask 确定要删除文件 "m1.pcm" 吗？', 'overlay gone']],
    ['a file the cache keeps', () => (deleted = async () => false), ['ask 确定要删除文件 "m1.pcm" 吗？', 'overlay 删除中...', 'error 删除失败', 'overlay gone']],
    [
      'a deletion that fails',
      () =>
        (deleted = async () => {
          throw new Error('locked');
        }),
      ['ask 确定要删除文件 "m1.pcm" 吗？', 'overlay 删除中...', 'error 删除文件失败: locked', 'overlay gone'],
    ],
  ])('%s', async (_case, arrange, expected) => {
    const r = await opened();
    // Runs after opening, so the first listing has used the default fakes and only the deletion
    // meets the changed one.
    arrange();
    await r.deleteOne(stored[0]!);
    expect(steps).toEqual(expected);
  });

  it('deleting all names how many, then lists the empty folder; one overlay job at a time', async () => {
    const r = await opened();
    const first = r.deleteAll();
    // deleteAll has marked the slot busy before its first await, so this export finds it taken and
    // adds no step.
    await r.exportAll();
    await first;
    // The question counts the files in the view, while the toast gives the number the cache
    // returned; both are 2 here.
    expect(steps).toEqual(['ask 确定要删除所有 2 个STT音频文件吗？此操作不可撤销。', 'overlay 删除中...', 'success 成功删除 2 个文件', 'player ready', 'overlay gone']);
    expect(r.view.files).toEqual([]);
  });

  it('the export takes the listed recordings and the cache folder', async () => {
    const r = await opened();
    await r.exportAll();
    // 2 is the number of files in the view, and /cache is the folder the fake cache names.
    expect(steps).toEqual(['export 2 from /cache', 'overlay gone']);
  });
});
