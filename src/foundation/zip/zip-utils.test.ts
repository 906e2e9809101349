/*
 * Drives ZipUtils over the test platform's file store and judges the archives from outside: with a
 * 7z binary where one is found, and by reading header bytes directly. Every test starts on a new
 * test platform kept in `t`, which is disposed afterwards. Store paths such as /cache/audio.zip
 * are turned into disk paths with `t.files.real` before 7z sees them. Tests declared through
 * `with7z` are skipped when no binary is there, while the plain `it` tests run regardless.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as nodePath from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Secrets } from '../../config';
import { setPlatform } from '../../platform';
import { createTestPlatform, type TestPlatform } from '../../platform/testing';
import { crc32 } from './crc32';
import { ZipUtils } from './zip-utils';

const SEVEN_Z = ['/usr/bin/7z', '/usr/local/bin/7z'].find((p) => existsSync(p)) ?? null;
if (!SEVEN_Z) console.warn('zip archive checks skipped: 7z not found (install p7zip-full)');
const with7z = SEVEN_Z ? it : it.skip;

/**
 * spawnSync reports a failing exit in `status` instead of throwing, which the wrong-password
 * checks rely on. Both output streams are joined, so callers can search for a message without
 * knowing which stream carried it.
 */
function sevenZ(args: string[]): { status: number | null; out: string } {
  const r = spawnSync(SEVEN_Z ?? '7z', args, { encoding: 'utf8' });
  return { status: r.status, out: `${r.stdout}${r.stderr}` };
}

/** Entry records of `7z l -slt`, keyed by path. */
function listing(archive: string): Map<string, Record<string, string>> {
  const out = sevenZ(['l', '-slt', `-p${Secrets.logArchivePassword}`, archive]).out;
  const entries = new Map<string, Record<string, string>>();
  for (const block of out.split('\n\n')) {
    const fields: Record<string, string> = {};
    for (const line of block.split('\n')) {
      const m = /^(\w[\w ]*?) = (.*)$/.exec(line);
      if (m) fields[m[1]!] = m[2]!;
    }
    // Both fields must be present, so text blocks that do not describe an entry are left out.
    if (fields['Path'] && fields['Folder'] !== undefined) entries.set(fields['Path'], fields);
  }
  return entries;
}

/** The WinZip AES extra fields (0x9901) of every local header. */
function aesExtras(
  bytes: Uint8Array,
): { version: number; vendor: string; strength: number; method: number }[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const found = [];
  let at = 0;
  // Steps from header to header: 30 fixed bytes, name, extra fields, packed data. It stops at the
  // first signature that is no local header, which is where the central directory begins. The
  // directory `logs/old/` has a 9-byte name, 9 extra bytes and no data, so the next header is 48
  // bytes on.
  while (at + 30 <= bytes.length && view.getUint32(at, true) === 0x04034b50) {
    const packed = view.getUint32(at + 18, true);
    const nameLen = view.getUint16(at + 26, true);
    const extraLen = view.getUint16(at + 28, true);
    let x = at + 30 + nameLen;
    const end = x + extraLen;
    // Extra fields follow one another as id, size and payload. Fields with other ids, such as the
    // timestamp, are stepped over by 4 bytes plus their size.
    while (x + 4 <= end) {
      const id = view.getUint16(x, true);
      const size = view.getUint16(x + 2, true);
      if (id === 0x9901 && size === 7) {
        found.push({
          version: view.getUint16(x + 4, true),
          vendor: String.fromCharCode(bytes[x + 6]!, bytes[x + 7]!),
          strength: bytes[x + 8]!,
          method: view.getUint16(x + 9, true),
        });
      }
      x += 4 + size;
    }
    at = end + packed;
  }
  return found;
}

let t: TestPlatform;

beforeEach(() => {
  t = createTestPlatform();
  setPlatform(t.platform);
});

afterEach(async () => {
  await t.dispose();
});

/**
 * The repetition gives deflate something to shrink, and the non-ASCII letters make the UTF-8 byte
 * count differ from the string length, so a mix-up of the two would show in the CRC.
 */
const LOG_A = 'first line\nsecond line ünïcødé\n'.repeat(500);

describe('ZipUtils.zipDir', () => {
  with7z(
    'writes an AES-256 AE-1 archive that 7z opens with the password and refuses without it',
    async () => {
      await t.files.writeText('/applicationSupport/logs/a.log', LOG_A);
      await t.files.writeText('/applicationSupport/logs/empty.log', '');
      await t.files.writeText('/applicationSupport/logs/old/b.log', 'b');
      expect(await ZipUtils.zipDir('/applicationSupport/logs', '/applicationSupport/out/logs.zip')).toBe(
        true,
      );
      const archive = t.files.real('/applicationSupport/out/logs.zip');

      const ok = sevenZ(['t', `-p${Secrets.logArchivePassword}`, archive]);
      expect(ok.status, ok.out).toBe(0);
      expect(ok.out).toContain('Everything is Ok');

      const entries = listing(archive);
      // `logs` itself has no entry because the walk adds what lies below the source folder. 7z
      // prints `logs/old` without the trailing slash it was stored with.
      expect([...entries.keys()].sort()).toEqual([
        'logs/a.log',
        'logs/empty.log',
        'logs/old',
        'logs/old/b.log',
      ]);
      const a = entries.get('logs/a.log')!;
      expect(a['Method']).toBe('AES-256 Deflate');
      expect(a['Characteristics']).toContain('WzAES');
      // AE-1 keeps the real CRC (7z shows none for AE-2 entries).
      expect(a['CRC']).toBe(
        crc32(new TextEncoder().encode(LOG_A)).toString(16).toUpperCase().padStart(8, '0'),
      );
      expect(entries.get('logs/old')!['Folder']).toBe('+');

      const raw = readFileSync(archive);
      // Three files give three AES fields, the empty one included; the directory entry has none.
      // Method 8 is the compression applied beneath the encryption.
      expect(aesExtras(raw)).toEqual(Array(3).fill({ version: 1, vendor: 'AE', strength: 3, method: 8 }));

      for (const wrong of ['-pwrong_password', `-p${Secrets.logArchivePassword.toUpperCase()}`]) {
        const bad = sevenZ(['t', wrong, archive]);
        expect(bad.status, bad.out).not.toBe(0);
        expect(bad.out).toMatch(/Wrong password|Data Error/);
      }
    },
  );

  with7z('round-trips the contents through 7z', async () => {
    await t.files.writeText('/applicationSupport/logs/a.log', LOG_A);
    // Random bytes do not compress: the ciphertext spans many keystream chunks.
    const big = new Uint8Array(300_000);
    // getRandomValues accepts at most 65,536 bytes per call, so 300,000 bytes take five calls, the
    // last for 37,856. `subarray` shares memory with `big`, so the calls fill it directly.
    for (let i = 0; i < big.length; i += 65_536) crypto.getRandomValues(big.subarray(i, i + 65_536));
    await t.files.writeBytes('/applicationSupport/logs/big.bin', big);
    expect(await ZipUtils.zipDir('/applicationSupport/logs', '/applicationSupport/logs.zip')).toBe(true);
    const out = mkdtempSync(nodePath.join(tmpdir(), 'tolvara-unzip-'));
    try {
      execFileSync(SEVEN_Z ?? '7z', [
        'x',
        `-p${Secrets.logArchivePassword}`,
        `-o${out}`,
        t.files.real('/applicationSupport/logs.zip'),
      ]);
      expect(readFileSync(nodePath.join(out, 'logs/a.log'), 'utf8')).toBe(LOG_A);
      expect(new Uint8Array(readFileSync(nodePath.join(out, 'logs/big.bin')))).toEqual(big);
    } finally {
      // Runs even when an expectation above fails, so no unpacked files stay in the temp folder.
      rmSync(out, { recursive: true, force: true });
    }
  });

  it('answers false for a missing source and replaces an existing archive', async () => {
    expect(await ZipUtils.zipDir('/applicationSupport/nothing', '/applicationSupport/x.zip')).toBe(false);
    expect(await t.files.exists('/applicationSupport/x.zip')).toBe(false);

    await t.files.writeText('/applicationSupport/x.zip', 'stale content that is not a zip at all');
    await t.files.writeText('/applicationSupport/logs/a.log', 'a');
    expect(await ZipUtils.zipDir('/applicationSupport/logs', '/applicationSupport/x.zip')).toBe(true);
    const bytes = await t.files.readBytes('/applicationSupport/x.zip');
    // The local header signature at byte 0 shows that the old text was replaced and not appended
    // to.
    expect(new DataView(bytes!.buffer, bytes!.byteOffset).getUint32(0, true)).toBe(0x04034b50);
  });
});

describe('ZipUtils.zipFiles', () => {
  it('answers false for an empty list and writes nothing', async () => {
    expect(await ZipUtils.zipFiles([], '/cache/audio.zip')).toBe(false);
    expect(await t.files.exists('/cache/audio.zip')).toBe(false);
  });

  with7z('packs each file under its own name; a missing file fails the call', async () => {
    await t.files.writeText('/cache/rec/1.pcm', 'one');
    await t.files.writeText('/temporary/2.json', '{"a":2}');
    expect(await ZipUtils.zipFiles(['/cache/rec/1.pcm', '/temporary/2.json'], '/cache/audio.zip')).toBe(true);
    const archive = t.files.real('/cache/audio.zip');
    expect(sevenZ(['t', `-p${Secrets.logArchivePassword}`, archive]).status).toBe(0);
    expect([...listing(archive).keys()].sort()).toEqual(['1.pcm', '2.json']);

    expect(await ZipUtils.zipFiles(['/cache/rec/1.pcm', '/cache/rec/missing.pcm'], '/cache/audio2.zip')).toBe(
      false,
    );
    // What was written before the missing file stays a readable archive.
    expect([...listing(t.files.real('/cache/audio2.zip')).keys()]).toEqual(['1.pcm']);
  });
});
