/*
 * Each test gets a fresh test platform, and both judge writeWhole by the bytes at the path and by
 * the directory listing, where a leftover temporary file would show as a second name.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform';
import { createTestPlatform, type TestPlatform } from '../../platform/testing';
import { writeWhole } from './write-whole';

let tp: TestPlatform;
beforeEach(() => {
  tp = createTestPlatform();
  setPlatform(tp.platform);
});
afterEach(() => tp.dispose());

describe('writeWhole', () => {
  it('lets writers of one path overlap: each succeeds, the file is one of them whole, no temporary file stays', async () => {
    await tp.files.mkdir('/temporary/d');
    const path = '/temporary/d/f.bin';
    const a = new Uint8Array(64 * 1024).fill(1);
    // Length and fill byte both differ from the first array, so a file mixed from the two writes
    // would match neither in the check below.
    const b = new Uint8Array(32 * 1024).fill(2);
    await Promise.all([writeWhole(path, a), writeWhole(path, b), writeWhole(path, a)]);
    const stored = (await tp.files.readBytes(path))!;
    expect([a, b].some((x) => x.length === stored.length && x.every((v, i) => stored[i] === v))).toBe(true);
    expect(await tp.files.list('/temporary/d')).toEqual(['f.bin']);
  });

  it('replaces an earlier file and leaves no temporary file when the write fails', async () => {
    const path = '/temporary/d/f.bin';
    await tp.files.mkdir('/temporary/d');
    await writeWhole(path, Uint8Array.of(1, 2, 3));
    await writeWhole(path, Uint8Array.of(4));
    expect([...(await tp.files.readBytes(path))!]).toEqual([4]);
    // The path lies beneath f.bin, which is a file, so the write rejects; the listing then shows
    // f.bin alone.
    await expect(writeWhole('/temporary/d/f.bin/under-a-file', Uint8Array.of(5))).rejects.toThrow();
    expect(await tp.files.list('/temporary/d')).toEqual(['f.bin']);
  });
});
