// The learners' words databases in the browser's storage pool, read and damaged from outside the
// app the way a disk fault would: the bytes of a file are replaced, while the pool keeps the file
// under the database's name. The app must not be running (its worker holds the pool's files):
// the page is moved to a blank page of the same origin first.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

const BLANK = '/__blank-for-storage';
const POOL_DIR = '.opfs-sahpool';
const POOL_FILES_DIR = '.opaque';
// The pool keeps its own header in front of each file's content: the name, then flags.
const POOL_HEADER_BYTES = 4096;
const POOL_NAME_BYTES = 512;

const isBlank = (url: URL): boolean => url.pathname === BLANK;

type PoolJob = { readonly damage: string | null };

/** Runs in the blank page: the names the pool holds, after damaging the file `damage` names. */
async function poolJob(page: Page, job: PoolJob): Promise<string[] | string> {
  return page.evaluate(
    async ({ poolDir, filesDir, header, nameBytes, damage }) => {
      try {
        const root = await navigator.storage.getDirectory();
        const pool = await (await root.getDirectoryHandle(poolDir)).getDirectoryHandle(filesDir);
        const names: string[] = [];
        for await (const handle of (pool as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
          if (handle.kind !== 'file') continue;
          const fileHandle = handle as FileSystemFileHandle;
          const head = new Uint8Array(await (await fileHandle.getFile()).slice(0, nameBytes).arrayBuffer());
          const name = new TextDecoder().decode(head.subarray(0, Math.max(0, head.indexOf(0))));
          if (name === '') continue;
          names.push(name);
          if (damage === null || !name.endsWith(damage)) continue;
          const garbage = new Uint8Array(8192).map((_, i) => (i * 7919 + 13) % 251);
          const writable = await fileHandle.createWritable({ keepExistingData: true });
          await writable.write({ type: 'write', position: header, data: garbage });
          await writable.truncate(header + garbage.byteLength);
          await writable.close();
        }
        return names;
      } catch (e) {
        // The app's worker lets go of the files a moment after its page has gone.
        return String(e);
      }
    },
    { poolDir: POOL_DIR, filesDir: POOL_FILES_DIR, header: POOL_HEADER_BYTES, nameBytes: POOL_NAME_BYTES, damage: job.damage },
  );
}

async function onBlankPage(page: Page, job: PoolJob): Promise<string[]> {
  await page.route(isBlank, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }));
  await page.goto(BLANK);
  let names: string[] = [];
  await expect
    .poll(
      async () => {
        const result = await poolJob(page, job);
        if (typeof result === 'string') return result;
        names = result;
        return 'read';
      },
      { timeout: 10_000 },
    )
    .toBe('read');
  await page.unroute(isBlank);
  return names;
}

export function wordsDatabaseName(userId: number): string {
  return `speak_database_${userId}.db`;
}

/** The files the pool holds, by name (the app is left for a blank page). */
export function pooledFiles(page: Page): Promise<string[]> {
  return onBlankPage(page, { damage: null });
}

/** Replaces the content of a learner's words database with garbage (the app is left for a blank page). */
export async function damageWordsDatabase(page: Page, userId: number): Promise<void> {
  const names = await onBlankPage(page, { damage: wordsDatabaseName(userId) });
  expect(names.some((n) => n.endsWith(wordsDatabaseName(userId)))).toBe(true);
}
