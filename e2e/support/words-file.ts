// Damages a learner's words database the way a disk fault would: the bytes of the file are
// replaced, while the storage pool keeps the file under the database's name. The app must not be
// running (its worker holds the pool's files): the page is moved to a blank page of the same
// origin first.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

const BLANK = '/__blank-for-storage';
// The pool keeps its own header in front of each file's content.
const POOL_DIR = '.opfs-sahpool';
const POOL_FILES_DIR = '.opaque';
const POOL_HEADER_BYTES = 4096;

const isBlank = (url: URL): boolean => url.pathname === BLANK;

export async function damageWordsDatabase(page: Page, userId: number): Promise<void> {
  await page.route(
    isBlank,
    (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
  await page.goto(BLANK);
  const name = `speak_database_${userId}.db`;
  // The app's worker lets go of the files a moment after its page has gone.
  await expect
    .poll(
      () =>
        page.evaluate(
          async ({ poolDir, filesDir, header, file }) => {
            try {
              const root = await navigator.storage.getDirectory();
              const pool = await (await root.getDirectoryHandle(poolDir)).getDirectoryHandle(filesDir);
              for await (const handle of (pool as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
                if (handle.kind !== 'file') continue;
                const fileHandle = handle as FileSystemFileHandle;
                const head = new TextDecoder().decode(await (await fileHandle.getFile()).slice(0, 512).arrayBuffer());
                if (!head.includes(file)) continue;
                const garbage = new Uint8Array(8192).map((_, i) => (i * 7919 + 13) % 251);
                const writable = await fileHandle.createWritable({ keepExistingData: true });
                await writable.write({ type: 'write', position: header, data: garbage });
                await writable.truncate(header + garbage.byteLength);
                await writable.close();
                return 'damaged';
              }
              return 'no such file';
            } catch (e) {
              return String(e);
            }
          },
          { poolDir: POOL_DIR, filesDir: POOL_FILES_DIR, header: POOL_HEADER_BYTES, file: name },
        ),
      { timeout: 10_000 },
    )
    .toBe('damaged');
  await page.unroute(isBlank);
}
