/*
 * Builds a zip archive by appending to one file, so finished entries never have to be rewritten.
 * Each entry becomes a local header plus its data, while a matching record is kept in memory;
 * closing turns those records into the central directory and end record. The running offset ties
 * the two together and must equal the file's length. Calls on one writer therefore have to be
 * awaited in turn: an entry reads the offset before its append and moves it afterwards.
 */
import { deflateSync } from 'fflate';
import type { FileStore } from '../../platform';
import { crc32 } from './crc32';
import { dosDateTime } from './dos-time';
import { AES256_STRENGTH, encryptEntry } from './winzip-aes';

const METHOD_STORED = 0;
const METHOD_DEFLATE = 8;
const METHOD_AES = 99;
const FLAG_ENCRYPTED = 0x0001;
const FLAG_UTF8 = 0x0800;
const MADE_BY_UNIX = (3 << 8) | 63;
const AE_1 = 1;

interface CentralRecord {
  readonly name: Uint8Array;
  readonly flags: number;
  readonly method: number;
  readonly versionNeeded: number;
  readonly time: number;
  readonly date: number;
  readonly crc: number;
  readonly compressedSize: number;
  readonly size: number;
  readonly extra: Uint8Array;
  readonly externalAttrs: number;
  readonly offset: number;
}

/**
 * Collects numbers in the little-endian order zip uses: u32(0x04034b50) pushes 50 4b 03 04. Values
 * are masked to the field's width, so callers must pass ones that fit.
 */
class Bytes {
  readonly #parts: number[] = [];
  u8(v: number): this {
    this.#parts.push(v & 0xff);
    return this;
  }
  u16(v: number): this {
    return this.u8(v).u8(v >>> 8);
  }
  u32(v: number): this {
    return this.u16(v & 0xffff).u16(v >>> 16);
  }
  bytes(b: Uint8Array): this {
    for (const x of b) this.#parts.push(x);
    return this;
  }
  build(): Uint8Array {
    return Uint8Array.from(this.#parts);
  }
}

/**
 * The 7 payload bytes are version 2, vendor letters 2, strength 1 and method 2. The entry's own
 * method field says AES, so this is where a reader learns how to unpack the decrypted bytes.
 */
function aesExtra(actualMethod: number): Uint8Array {
  return new Bytes()
    .u16(0x9901)
    .u16(7)
    .u16(AE_1)
    .u8(0x41)
    .u8(0x45)
    .u8(AES256_STRENGTH)
    .u16(actualMethod)
    .build();
}

/** Extended timestamp: keeps the modification time to the second (DOS time has 2-second steps). */
function timeExtra(epochMs: number): Uint8Array {
  return new Bytes()
    .u16(0x5455)
    .u16(5)
    .u8(1)
    .u32(Math.floor(epochMs / 1000) >>> 0)
    .build();
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/**
 * Zip archive written straight to a file: each entry is appended as it is added, the central
 * directory on `close`. Files are deflated and encrypted with WinZip AES-256 (AE-1).
 */
export class AesZipWriter {
  readonly #files: FileStore;
  readonly #path: string;
  readonly #password: string;
  readonly #central: CentralRecord[] = [];
  /**
   * Bytes written so far, which is also where the next local header starts.
   */
  #offset = 0;
  #closed = false;

  private constructor(files: FileStore, path: string, password: string) {
    this.#files = files;
    this.#path = path;
    this.#password = password;
  }

  /** Replaces any file at `path` with an empty archive in the making. */
  static async open(files: FileStore, path: string, password: string): Promise<AesZipWriter> {
    await files.writeBytes(path, new Uint8Array(0));
    return new AesZipWriter(files, path, password);
  }

  /**
   * `mode` goes to the upper 16 bits of the attributes: 0o100644 is 0x81a4, giving 0x81a40000. The
   * final `>>> 0` is needed because `<<` yields a negative number once the top bit is set.
   */
  async addFile(name: string, data: Uint8Array, modifiedMs: number, mode = 0o100644): Promise<void> {
    // Deflate comes first because encrypted bytes no longer compress.
    const deflated = deflateSync(data, { level: 6 });
    // With no salt passed, encryptEntry draws a random one. The result is 28 bytes longer than the
    // deflated data: 16 salt, 2 password check, 10 authentication code.
    const stored = encryptEntry(this.#password, deflated);
    await this.#addEntry({
      name,
      flags: FLAG_ENCRYPTED,
      method: METHOD_AES,
      versionNeeded: 51,
      crc: crc32(data),
      size: data.length,
      extra: concat(aesExtra(METHOD_DEFLATE), timeExtra(modifiedMs)),
      externalAttrs: (mode << 16) >>> 0,
      modifiedMs,
      data: stored,
    });
  }

  /** `name` ends with "/". Directory entries carry no data, so they are not encrypted. */
  async addDirectory(name: string, modifiedMs: number, mode = 0o40755): Promise<void> {
    await this.#addEntry({
      name,
      flags: 0,
      method: METHOD_STORED,
      versionNeeded: 20,
      crc: 0,
      size: 0,
      extra: timeExtra(modifiedMs),
      externalAttrs: ((mode << 16) | 0x10) >>> 0,
      modifiedMs,
      data: new Uint8Array(0),
    });
  }

  async #addEntry(e: {
    name: string;
    flags: number;
    method: number;
    versionNeeded: number;
    crc: number;
    size: number;
    extra: Uint8Array;
    externalAttrs: number;
    modifiedMs: number;
    data: Uint8Array;
  }): Promise<void> {
    if (this.#closed) throw new Error('zip writer is closed');
    const name = new TextEncoder().encode(e.name);
    // eslint-disable-next-line no-control-regex
    const flags = e.flags | (/^[\x00-\x7f]*$/.test(e.name) ? 0 : FLAG_UTF8);
    const { time, date } = dosDateTime(e.modifiedMs);
    // Sizes and CRC are final at this point because the whole entry is in memory. The packed size
    // counts salt, password check and authentication code too, while `size` is that of the plain
    // content.
    const header = new Bytes()
      .u32(0x04034b50)
      .u16(e.versionNeeded)
      .u16(flags)
      .u16(e.method)
      .u16(time)
      .u16(date)
      .u32(e.crc)
      .u32(e.data.length)
      .u32(e.size)
      .u16(name.length)
      .u16(e.extra.length)
      .bytes(name)
      .bytes(e.extra)
      .build();
    const record: CentralRecord = {
      name,
      flags,
      method: e.method,
      versionNeeded: e.versionNeeded,
      time,
      date,
      crc: e.crc,
      compressedSize: e.data.length,
      size: e.size,
      extra: e.extra,
      externalAttrs: e.externalAttrs,
      offset: this.#offset,
    };
    // Offset and record change after the append succeeds, so an entry whose append throws is not
    // listed by `close`.
    await this.#files.appendBytes(this.#path, concat(header, e.data));
    this.#offset += header.length + e.data.length;
    this.#central.push(record);
  }

  /** Writes the central directory; the archive is complete afterwards. */
  async close(): Promise<void> {
    if (this.#closed) return;
    // Set before the write, so a repeated call cannot append a second directory and further
    // entries are refused.
    this.#closed = true;
    const dir = new Bytes();
    for (const r of this.#central) {
      dir
        .u32(0x02014b50)
        .u16(MADE_BY_UNIX)
        .u16(r.versionNeeded)
        .u16(r.flags)
        .u16(r.method)
        .u16(r.time)
        .u16(r.date)
        .u32(r.crc)
        .u32(r.compressedSize)
        .u32(r.size)
        .u16(r.name.length)
        .u16(r.extra.length)
        .u16(0)
        .u16(0)
        .u16(0)
        .u32(r.externalAttrs)
        .u32(r.offset)
        .bytes(r.name)
        .bytes(r.extra);
    }
    const central = dir.build();
    // The directory starts at the current offset, since the file holds nothing but entries until
    // now.
    const end = new Bytes()
      .u32(0x06054b50)
      .u16(0)
      .u16(0)
      .u16(this.#central.length)
      .u16(this.#central.length)
      .u32(central.length)
      .u32(this.#offset)
      .u16(0)
      .build();
    await this.#files.appendBytes(this.#path, concat(central, end));
  }
}
