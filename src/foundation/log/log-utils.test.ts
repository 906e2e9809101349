/*
 * Exercises the static logger end to end on a test platform: each test logs some lines, then
 * compares the text in the log files and the captured console calls with what it expects. Timers
 * and `Date` are faked while the files are really written, so a test moves the time on to trigger
 * a flush or size check and then waits for the writer's queue. The logger's set-up is shared
 * static state, so it is reset after each test.
 */
import { appendFileSync, utimesSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { setPlatform } from '../../platform';
import { createTestPlatform, type TestPlatform } from '../../platform/testing';
import { ZipUtils } from '../zip/zip-utils';
import { LOG_FILE_PREFIX, LogUtils } from './log-utils';

const DIR = '/applicationSupport/logs';
const START = new Date(2025, 2, 7, 9, 5, 33);
/**
 * Comes to 5,242,880 bytes, the largest size the current file may have without being rotated.
 */
const LIMIT = 5120 * 1024;

let t: TestPlatform;
let consoleLog: MockInstance<typeof console.log>;

function printed(): string[] {
  return consoleLog.mock.calls.map((c) => c.map(String).join(' '));
}

async function names(): Promise<string[]> {
  return (await t.files.list(DIR)).sort();
}

async function read(name: string): Promise<string> {
  return (await t.files.readText(`${DIR}/${name}`)) ?? '';
}

/** Sets a file's modification time (seconds since the epoch). */
function touch(name: string, secondsAgo: number): void {
  // `Date.now()` is faked, so ages count back from the test's time: 100 s before `START` is
  // 09:03:53.
  const at = Date.now() / 1000 - secondsAgo;
  utimesSync(t.files.real(`${DIR}/${name}`), at, at);
}

async function tick(ms: number): Promise<void> {
  // Advancing the time only starts the timer callbacks. Their file work is queued, so without the
  // wait that follows a test could read the file before the append.
  await vi.advanceTimersByTimeAsync(ms);
  await LogUtils.settled();
}

beforeEach(() => {
  t = createTestPlatform();
  setPlatform(t.platform);
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(START);
  consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Stops the writer's timers and waits for queued file work, which still needs the platform
  // disposed of below.
  await LogUtils.reset();
  vi.useRealTimers();
  consoleLog.mockRestore();
  await t.dispose();
});

describe('LogUtils before init', () => {
  it('prints tag and message to the console only, without the error', async () => {
    LogUtils.i('Boot', 'hello');
    LogUtils.e('Boot', 'bad', { error: new Error('secret detail') });
    // Without a logger only the tag and message are printed; the error suffix comes from the
    // printer, which `init` creates.
    expect(printed()).toEqual(['Boot: hello', 'Boot: bad']);
    expect(await t.files.exists(DIR)).toBe(false);
  });
});

describe('LogUtils while the files open', () => {
  it('writes the lines logged meanwhile to the file, with the time each was logged', async () => {
    const opening = LogUtils.init(false);
    // `init` has already run up to its first await and set up the waiting list, so this line is
    // held, not printed.
    LogUtils.i('Boot', 'first');
    vi.setSystemTime(new Date(START.getTime() + 2000));
    LogUtils.d('Boot', 'debug is never filed');
    LogUtils.w('Boot', 'second');
    await opening;
    await LogUtils.settled();
    // The held lines are replayed before the file is open, so even the warning cannot be flushed
    // at once and both need the periodic flush.
    await tick(3000);
    expect(printed().filter((l) => l.startsWith('Boot:'))).toEqual([]);
    // `init` picks the file name after its first await, when the clock already reads 09:05:35, so
    // the name is looked up rather than built from `START`.
    const files = await names();
    expect(files).toHaveLength(1);
    expect(await read(files[0] ?? '')).toBe(
      '[I] 2025-03-07_09-05-33 Boot: first\n[W] 2025-03-07_09-05-35 Boot: second\n',
    );
  });

  it('prints the waiting lines to the console when the files cannot be opened', async () => {
    vi.spyOn(t.files, 'mkdir').mockRejectedValue(new Error('disk full'));
    const opening = LogUtils.init(false);
    LogUtils.i('Boot', 'waiting');
    await expect(opening).rejects.toThrow('disk full');
    LogUtils.i('Boot', 'after');
    // The first line is printed by the `finally` block of `init`, the second directly, as there is
    // neither a logger nor a waiting list by then.
    expect(printed().filter((l) => l.startsWith('Boot:'))).toEqual(['Boot: waiting', 'Boot: after']);
  });

  it('keeps no early lines once a reset came while the files were opening', async () => {
    const opening = LogUtils.init(false);
    LogUtils.i('Boot', 'before reset');
    await LogUtils.reset();
    // `init` finds its waiting list gone and returns without installing a logger, so it resolves
    // and later lines still go to the console.
    await opening;
    LogUtils.i('Boot', 'after reset');
    expect(printed().slice(-1)).toEqual(['Boot: after reset']);
    expect(await LogUtils.settled()).toBeUndefined();
  });
});

describe('LogUtils lines in production', () => {
  const current = `${LOG_FILE_PREFIX}2025-03-07_09-05-33.log`;

  beforeEach(async () => {
    await LogUtils.init(false);
    // The file must be open before a test logs, or even warnings would stay buffered. Clearing the
    // spy then removes what `init` itself printed.
    await LogUtils.settled();
    consoleLog.mockClear();
  });

  it('names a new file from the start time and writes info lines at the 3 s flush', async () => {
    expect(await names()).toEqual([current]);
    LogUtils.i('AppConstants', 'marketType: web');
    await LogUtils.settled();
    expect(await read(current)).toBe('');
    await tick(3000);
    expect(await read(current)).toBe('[I] 2025-03-07_09-05-33 AppConstants: marketType: web\n');
    expect(printed()).toEqual([]);
  });

  it('drops debug lines and writes warnings and errors at once, with the error suffix and no stack', async () => {
    LogUtils.d('Net', 'debug detail');
    LogUtils.i('Net', 'line one\nline two');
    LogUtils.e('Net', 'request failed', {
      error: new Error('timeout'),
      stackTrace: 'at sendRequest (net.ts:1)',
    });
    await LogUtils.settled();
    // The error flushes the whole buffer, so the info line logged before it is written too, and in
    // order.
    expect(await read(current)).toBe(
      '[I] 2025-03-07_09-05-33 Net: line one\nline two\n[E] 2025-03-07_09-05-33 Net: request failed  ERROR: Error: timeout\n',
    );
    LogUtils.w('Net', { retry: 2 });
    await LogUtils.settled();
    expect(await read(current)).toContain('[W] 2025-03-07_09-05-33 Net: {"retry":2}\n');
    expect(await read(current)).not.toContain('debug detail');
    // The stack trace travels in the event, but the printer does not put it into the line.
    expect(await read(current)).not.toContain('sendRequest');
    expect(printed()).toEqual([]);
  });

  it('keeps 100 info lines buffered and writes them with the 101st', async () => {
    for (let i = 1; i <= 100; i++) LogUtils.i('Loop', `n${i}`);
    await LogUtils.settled();
    expect(await read(current)).toBe('');
    // The writer compares the count from before the line is added: the 100th line sees 99 and
    // waits, the 101st sees 100 and flushes them all.
    LogUtils.i('Loop', 'n101');
    await LogUtils.settled();
    const lines = (await read(current)).trimEnd().split('\n');
    expect(lines).toHaveLength(101);
    expect(lines[100]).toBe('[I] 2025-03-07_09-05-33 Loop: n101');
  });

  it('ignores a second init', async () => {
    // Returns at the `isInit` check, so the info threshold and the silent printer of the first
    // call stay in force.
    await LogUtils.init(true);
    LogUtils.d('Again', 'still production');
    await tick(3000);
    expect(await read(current)).toBe('');
    expect(printed().some((l) => l.includes('still production'))).toBe(false);
  });
});

describe('LogUtils lines in the sandbox', () => {
  it('echoes every level to the console but never writes debug lines', async () => {
    await LogUtils.init(true);
    await LogUtils.settled();
    consoleLog.mockClear();
    LogUtils.d('Dev', 'dbg');
    LogUtils.i('Dev', 'info');
    LogUtils.e('Dev', 'oops', { error: 'E42' });
    await LogUtils.settled();
    // The threshold is trace here, so the debug line reaches the printer and is echoed; it is
    // dropped only after that. The echo has no level or time.
    expect(printed()).toEqual(['Dev: dbg', 'Dev: info', 'Dev: oops  ERROR: E42']);
    const [file] = await names();
    expect(await read(file!)).toBe(
      '[I] 2025-03-07_09-05-33 Dev: info\n[E] 2025-03-07_09-05-33 Dev: oops  ERROR: E42\n',
    );
  });
});

describe('LogUtils files across restarts and rotation', () => {
  it('goes on writing into the most recently modified log file', async () => {
    const older = `${LOG_FILE_PREFIX}2025-03-01_10-00-00.log`;
    const newer = `${LOG_FILE_PREFIX}2025-03-02_10-00-00.log`;
    await t.files.writeText(`${DIR}/${older}`, 'old\n');
    await t.files.writeText(`${DIR}/${newer}`, 'newer\n');
    // Lacks the log prefix, so `init` passes over it however recent it is.
    await t.files.writeText(`${DIR}/notes.txt`, 'not a log');
    touch(older, 100);
    touch(newer, 50);
    await LogUtils.init(false);
    // Logged before the file is open: it waits in the buffer for the next flush.
    LogUtils.w('Again', 'after restart');
    await LogUtils.settled();
    expect(await read(newer)).toBe('newer\n');
    await tick(3000);
    expect(await read(newer)).toBe('newer\n[W] 2025-03-07_09-05-33 Again: after restart\n');
    expect(await read(older)).toBe('old\n');
    expect(await names()).toEqual([older, newer, 'notes.txt'].sort());
  });

  it('rotates above 5,242,880 bytes, not at it, and keeps the three newest rotated files', async () => {
    const current = `${LOG_FILE_PREFIX}2025-03-06_08-00-00.log`;
    const rotatedBefore = [1, 2, 3, 4].map((d) => `${LOG_FILE_PREFIX}2025-03-0${d}_08-00-00.log`);
    for (const [i, name] of rotatedBefore.entries()) {
      await t.files.writeText(`${DIR}/${name}`, `rotated ${i}\n`);
      // Ages run 1000, 900, 800 and 700 s. The current file keeps its real write time, which makes
      // it the newest and so the one `init` goes on with.
      touch(name, 1000 - i * 100);
    }
    await t.files.writeBytes(`${DIR}/${current}`, new Uint8Array(LIMIT).fill(0x61));

    await LogUtils.init(false);
    await LogUtils.settled();
    await tick(60_000);
    expect((await t.files.stat(`${DIR}/${current}`))?.size).toBe(LIMIT);
    expect(await names()).toHaveLength(5);

    // One byte added behind the writer's back makes 5,242,881, so the next 60 s check rotates.
    appendFileSync(t.files.real(`${DIR}/${current}`), 'b');
    await tick(60_000);
    // Two checks of 60 s after 09:05:33 give 09:07:33, the moment of the rename.
    const rotatedNow = `${LOG_FILE_PREFIX}2025-03-07_09-07-33.log`;
    // Five rotated files exist after the rename and three are kept, so the two oldest, aged 1000
    // and 900 s, are deleted.
    expect(await names()).toEqual([current, rotatedNow, rotatedBefore[2]!, rotatedBefore[3]!].sort());
    expect((await t.files.stat(`${DIR}/${rotatedNow}`))?.size).toBe(LIMIT + 1);
    expect(await read(current)).toBe('');

    LogUtils.w('After', 'rotation');
    await LogUtils.settled();
    expect(await read(current)).toBe('[W] 2025-03-07_09-07-33 After: rotation\n');
  });
});

describe('LogUtils.archiveLogPath', () => {
  function entryNames(zip: Uint8Array): string[] {
    const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
    const out: string[] = [];
    let at = 0;
    // Walks the ZIP local file headers from the start and stops at the first record with another
    // signature, such as the central directory.
    while (at + 30 <= zip.length && view.getUint32(at, true) === 0x04034b50) {
      const packed = view.getUint32(at + 18, true);
      const n = view.getUint16(at + 26, true);
      const x = view.getUint16(at + 28, true);
      out.push(new TextDecoder().decode(zip.subarray(at + 30, at + 30 + n)));
      // Skips the 30-byte header, name, extra field and packed data. A 40-character name fills
      // bytes 30 to 69 of its record.
      at += 30 + n + x + packed;
    }
    return out;
  }

  it('zips the log folder into logs.zip beside it, entries named logs/<file>', async () => {
    await LogUtils.init(false);
    LogUtils.w('Feedback', 'export');
    await LogUtils.settled();
    const path = await LogUtils.archiveLogPath();
    expect(path).toBe('/applicationSupport/logs.zip');
    const zip = await t.files.readBytes(path);
    expect(entryNames(zip!)).toEqual([`logs/${LOG_FILE_PREFIX}2025-03-07_09-05-33.log`]);
  });

  it('leaves no earlier archive behind when zipping fails', async () => {
    await t.files.writeText('/applicationSupport/logs.zip', 'last week’s archive');
    const zipDir = vi.spyOn(ZipUtils, 'zipDir').mockResolvedValue(false);
    try {
      // The path comes back even though zipping reported failure, so only the missing file tells a
      // caller that there is no archive.
      expect(await LogUtils.archiveLogPath()).toBe('/applicationSupport/logs.zip');
      expect(await t.files.exists('/applicationSupport/logs.zip')).toBe(false);
    } finally {
      // The spy sits on the shared class, not on the per-test platform, so it would outlive this
      // test.
      zipDir.mockRestore();
    }
  });
});
