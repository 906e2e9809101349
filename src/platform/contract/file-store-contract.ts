/*
 * Sets out how a file store must behave, as cases that can be run against more than one
 * implementation. The cases talk to the store only through its interface and read back what they
 * wrote, so they fix visible results and not how files are kept. Several compare the full listing
 * of the root, so they count on a store that starts out empty. Across the suite, reading something
 * absent gives null or an empty list, while malformed paths and impossible moves must reject.
 */
import type { AppDirectory, FileStore } from '../types';
import { check, withFactory, type ContractCase, type Factory } from './check';

const enc = (s: string) => new TextEncoder().encode(s);

/**
 * Covers a missing leading slash, ".." in the middle and at the end, an empty segment in the
 * middle and after a trailing slash, a "." segment and a backslash (the literal holds a single
 * one).
 */
const BAD_PATHS = ['relative/a.txt', '/a/../b.txt', '/..', '/a//b.txt', '/a/', '/./a.txt', '/a\\b.txt', ''];

export function fileStoreContract(factory: Factory<FileStore>): ContractCase[] {
  return withFactory(factory, [
    {
      name: 'files: app directories are top-level folders that exist',
      run: async (fs) => {
        const kinds: AppDirectory[] = ['temporary', 'applicationSupport', 'cache'];
        for (const k of kinds) {
          const dir = await fs.directory(k);
          check.equal(dir, `/${k}`, `directory(${k})`);
          check.equal((await fs.stat(dir))?.isDirectory, true, `${dir} is a directory`);
        }
        // The names come back sorted, not in the order they were asked for above, where temporary
        // came first.
        check.equal(await fs.list('/'), ['applicationSupport', 'cache', 'temporary'], 'root listing');
      },
    },
    {
      name: 'files: bytes and text round-trip; overwriting a longer file truncates it',
      run: async (fs) => {
        // Holds 0 to 255 once each, so a store that passes bytes through a text encoding would
        // damage some of them and fail.
        const all = new Uint8Array(256).map((_, i) => i);
        await fs.writeBytes('/d/all.bin', all);
        check.equal(await fs.readBytes('/d/all.bin'), all, 'every byte value');
        // The characters take one, two, three and four bytes in UTF-8, and the last is a surrogate
        // pair in a JavaScript string, so splitting or counting by string length would show up.
        await fs.writeText('/d/t.txt', 'héllo wörld ✓ 🎤');
        check.equal(await fs.readText('/d/t.txt'), 'héllo wörld ✓ 🎤', 'utf-8 text');
        // Without truncation the old tail would still follow "ab".
        await fs.writeText('/d/t.txt', 'ab');
        check.equal(await fs.readText('/d/t.txt'), 'ab', 'after shorter overwrite');
        await fs.writeBytes('/d/empty', new Uint8Array(0));
        check.equal(await fs.readBytes('/d/empty'), new Uint8Array(0), 'empty file');
        // Null means there is no such file, which callers can tell apart from the zero-length
        // array of an empty file.
        check.equal(await fs.readBytes('/d/missing'), null, 'missing file');
        check.equal(await fs.readText('/nowhere/missing.txt'), null, 'missing directory');
        check.equal(await fs.readBytes('/d'), null, 'a directory is not a file');
      },
    },
    {
      name: 'files: writing creates parents; listing gives sorted names of direct entries',
      run: async (fs) => {
        await fs.writeText('/a/b/c/deep.txt', 'x');
        await fs.writeText('/a/b/z.txt', 'z');
        await fs.writeText('/a/b/m.txt', 'm');
        // The folder c is listed but deep.txt inside it is not. z.txt was written before m.txt, so
        // the order must come from sorting and not from the time of writing.
        check.equal(await fs.list('/a/b'), ['c', 'm.txt', 'z.txt'], 'listing');
        check.equal(await fs.list('/a/missing'), [], 'missing directory lists empty');
        check.equal(await fs.list('/a/b/z.txt'), [], 'a file lists empty');
        check.equal(await fs.readText('/a/b/c/deep.txt'), 'x', 'deep file');
      },
    },
    {
      name: 'files: appends land in call order, also when not awaited one by one',
      run: async (fs) => {
        await fs.appendText('/logs/new/a.log', 'first;');
        const lines = Array.from({ length: 40 }, (_, i) => `line ${i};`);
        // All forty appends are started before any has finished. A store that reads, extends and
        // rewrites without queueing per file would lose lines or mix their order here.
        await Promise.all(lines.map((l) => fs.appendText('/logs/new/a.log', l)));
        await fs.appendBytes('/logs/new/a.log', enc('end'));
        check.equal(await fs.readText('/logs/new/a.log'), 'first;' + lines.join('') + 'end', 'appended text');
        // Four chunks of 262,144 bytes must add up to 1,048,576, so a lost or repeated chunk shows
        // in the size alone.
        const chunk = new Uint8Array(256 * 1024).fill(7);
        for (let i = 0; i < 4; i++) await fs.appendBytes('/big.bin', chunk);
        check.equal((await fs.stat('/big.bin'))?.size, 4 * chunk.length, 'size after large appends');
      },
    },
    {
      name: 'files: stat gives size, directory flag and a modification time',
      run: async (fs) => {
        const before = Date.now();
        await fs.writeText('/s/f.txt', '12345');
        const after = Date.now();
        const st = await fs.stat('/s/f.txt');
        check.equal(st?.size, 5, 'size');
        check.equal(st?.isDirectory, false, 'file is no directory');
        // File systems round times; allow a couple of seconds either side.
        check.ok(
          st !== null && st.modified >= before - 2000 && st.modified <= after + 2000,
          `modified ${st?.modified}`,
        );
        const dir = await fs.stat('/s');
        // A folder reports size 0 whatever it holds; here it contains a file of 5 bytes.
        check.equal([dir?.isDirectory, dir?.size], [true, 0], 'directory stat');
        check.equal(await fs.stat('/s/missing'), null, 'missing');
        check.equal(
          [await fs.exists('/s'), await fs.exists('/s/f.txt'), await fs.exists('/s/x')],
          [true, true, false],
          'exists',
        );
      },
    },
    {
      name: 'files: rename moves files and folders, replaces the target, refuses bad moves',
      run: async (fs) => {
        await fs.writeText('/r/a.txt', 'A');
        // Neither /r2 nor /r2/sub exists yet, so rename has to create the target's parents just as
        // a write does.
        await fs.rename('/r/a.txt', '/r2/sub/b.txt');
        check.equal(
          [await fs.exists('/r/a.txt'), await fs.readText('/r2/sub/b.txt')],
          [false, 'A'],
          'file moved',
        );
        await fs.writeText('/r/c.txt', 'C');
        await fs.rename('/r/c.txt', '/r2/sub/b.txt');
        check.equal(await fs.readText('/r2/sub/b.txt'), 'C', 'target replaced');
        await fs.writeText('/r2/sub/more/d.txt', 'D');
        // Moving a folder has to carry its whole subtree along, including the nested folder more.
        await fs.rename('/r2', '/moved');
        check.equal(await fs.exists('/r2'), false, 'old folder gone');
        check.equal(
          [await fs.readText('/moved/sub/b.txt'), await fs.readText('/moved/sub/more/d.txt')],
          ['C', 'D'],
          'folder contents',
        );
        await check.rejects(() => fs.rename('/nothing.txt', '/x.txt'), 'missing source');
        // The target lies below the source, so carrying this out would cut the folder off from the
        // root.
        await check.rejects(() => fs.rename('/moved', '/moved/sub/inner'), 'folder into itself');
        // A rename that clears its target before moving the source would destroy the file here, as
        // both are the same path.
        await fs.rename('/moved/sub/b.txt', '/moved/sub/b.txt');
        check.equal(await fs.readText('/moved/sub/b.txt'), 'C', 'rename onto itself keeps the file');
      },
    },
    {
      name: 'files: delete removes files and whole folders; missing is fine',
      run: async (fs) => {
        await fs.writeText('/del/a/b.txt', 'b');
        await fs.writeText('/del/c.txt', 'c');
        await fs.delete('/del/c.txt');
        check.equal(await fs.list('/del'), ['a'], 'file deleted');
        await fs.delete('/del');
        check.equal(await fs.exists('/del'), false, 'folder deleted');
        // Not even the parent folders exist by now, and the call must still resolve.
        await fs.delete('/del/never/was');
        await check.rejects(() => fs.delete('/'), 'deleting the root');
      },
    },
    {
      name: 'files: mkdir is recursive and idempotent; files and folders do not stand in for each other',
      run: async (fs) => {
        await fs.mkdir('/m/n/o');
        // The repeat must resolve too, so callers can ensure a folder without checking for it
        // first.
        await fs.mkdir('/m/n/o');
        check.equal(await fs.list('/m/n'), ['o'], 'nested folder');
        await fs.writeText('/m/file', 'f');
        await check.rejects(() => fs.mkdir('/m/file'), 'mkdir over a file');
        await check.rejects(() => fs.writeText('/m/file/child.txt', 'x'), 'file as a parent');
        await check.rejects(() => fs.writeText('/m/n', 'x'), 'writing over a folder');
        // A refused call must leave no trace: the file keeps its text after both attempts to treat
        // it as a folder.
        check.equal(await fs.readText('/m/file'), 'f', 'file untouched');
      },
    },
    {
      name: 'files: paths that are not rooted or could climb out are refused',
      run: async (fs) => {
        await fs.writeText('/ok.txt', 'ok');
        for (const p of BAD_PATHS) {
          // The same check has to guard each operation, not just the writing ones. JSON.stringify
          // in the label keeps backslashes visible in a failure message.
          await check.rejects(() => fs.readBytes(p), `readBytes(${JSON.stringify(p)})`);
          await check.rejects(() => fs.writeText(p, 'x'), `writeText(${JSON.stringify(p)})`);
          await check.rejects(() => fs.appendText(p, 'x'), `appendText(${JSON.stringify(p)})`);
          await check.rejects(() => fs.list(p), `list(${JSON.stringify(p)})`);
          await check.rejects(() => fs.delete(p), `delete(${JSON.stringify(p)})`);
          await check.rejects(() => fs.mkdir(p), `mkdir(${JSON.stringify(p)})`);
          await check.rejects(() => fs.stat(p), `stat(${JSON.stringify(p)})`);
          await check.rejects(() => fs.rename('/ok.txt', p), `rename to ${JSON.stringify(p)}`);
        }
        // Also fixes that the app directories are not there from the start: they may appear in the
        // root only once directory() has been asked for them.
        check.equal(await fs.list('/'), ['ok.txt'], 'nothing else was written');
      },
    },
  ]);
}
