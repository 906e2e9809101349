/*
 * Keeps an app's files under one root folder on the local disk, for code that runs in Node. Store
 * paths are turned into real paths first, and operations that change a file then run under a lock
 * keyed by that real path. Reads, listings and stat take no lock, so a caller must await a write
 * before relying on its result. Missing entries come back as null or an empty list, while other
 * disk errors are thrown.
 */
import { mkdtempSync } from 'node:fs';
import * as fs from 'node:fs/promises';
import { tmpdir } from 'node:os';
import * as nodePath from 'node:path';
import { InvalidPathError, isWithin, normalizePath, pathSegments } from '../file-paths';
import { KeyedMutex } from '../keyed-mutex';
import type { AppDirectory, FileStat, FileStore } from '../types';

function isMissing(e: unknown): boolean {
  // ENOTDIR means a parent in the path is a file, so nothing can exist below it.
  const code = (e as { code?: unknown } | null)?.code;
  return code === 'ENOENT' || code === 'ENOTDIR';
}

/** The FileStore on the local disk, rooted in a fresh temporary folder ("/" maps to `root`). */
export class NodeFileStore implements FileStore {
  readonly root: string;
  // Keeps writes to one file in call order (the thread pool may finish them in any order).
  readonly #locks = new KeyedMutex();

  constructor(root?: string) {
    // The synchronous call lets the root be ready when the constructor returns.
    this.root = root ?? mkdtempSync(nodePath.join(tmpdir(), 'tolvara-files-'));
  }

  /** Real location of a store path; the segments are checked, so it stays below the root. */
  real(path: string): string {
    return nodePath.join(this.root, ...pathSegments(path));
  }

  async directory(kind: AppDirectory): Promise<string> {
    const path = `/${kind}`;
    await this.mkdir(path);
    return path;
  }

  async readBytes(path: string): Promise<Uint8Array | null> {
    try {
      const buf = await fs.readFile(this.real(path));
      // A Buffer can be a slice of a larger block, so offset and length are needed to expose only
      // this file's bytes.
      return new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength);
    } catch (e) {
      // Reading a directory gives null, the same as a missing file.
      if (isMissing(e) || (e as { code?: unknown }).code === 'EISDIR') return null;
      throw e;
    }
  }

  async readText(path: string): Promise<string | null> {
    const bytes = await this.readBytes(path);
    return bytes === null ? null : new TextDecoder().decode(bytes);
  }

  async writeBytes(path: string, data: Uint8Array): Promise<void> {
    const real = this.#fileTarget(path);
    await this.#locks.run([real], async () => {
      await fs.mkdir(nodePath.dirname(real), { recursive: true });
      await fs.writeFile(real, data);
    });
  }

  writeText(path: string, text: string): Promise<void> {
    return this.writeBytes(path, new TextEncoder().encode(text));
  }

  async appendBytes(path: string, data: Uint8Array): Promise<void> {
    const real = this.#fileTarget(path);
    await this.#locks.run([real], async () => {
      await fs.mkdir(nodePath.dirname(real), { recursive: true });
      await fs.appendFile(real, data);
    });
  }

  appendText(path: string, text: string): Promise<void> {
    return this.appendBytes(path, new TextEncoder().encode(text));
  }

  async list(dir: string): Promise<string[]> {
    try {
      // The order readdir returns is not guaranteed, so sorting keeps results stable.
      return (await fs.readdir(this.real(dir))).sort();
    } catch (e) {
      if (isMissing(e)) return [];
      throw e;
    }
  }

  async stat(path: string): Promise<FileStat | null> {
    try {
      const s = await fs.stat(this.real(path));
      const isDirectory = s.isDirectory();
      // Directory sizes differ between file systems, so they are reported as 0; mtimeMs can carry
      // a fraction, so 1500.7 becomes 1500.
      return { size: isDirectory ? 0 : s.size, modified: Math.floor(s.mtimeMs), isDirectory };
    } catch (e) {
      if (isMissing(e)) return null;
      throw e;
    }
  }

  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== null;
  }

  async rename(from: string, to: string): Promise<void> {
    // Returns before the existence check, so renaming a missing path to itself does not fail.
    if (normalizePath(from) === normalizePath(to)) return;
    // Moving "/a" to "/a/b" is refused here, before any lock is taken or file touched.
    if (isWithin(to, from)) throw new InvalidPathError(to, 'cannot move a directory into itself');
    const src = this.#fileTarget(from);
    const dest = this.#fileTarget(to);
    await this.#locks.run([src, dest], async () => {
      // Checked inside the lock, after earlier writes to the source, and before the target is
      // removed, so a missing source does not cost the target.
      if ((await this.stat(from)) === null)
        throw new Error(`rename: "${normalizePath(from)}" does not exist`);
      await fs.mkdir(nodePath.dirname(dest), { recursive: true });
      // Like the phone: the target goes, whatever it was.
      if ((await this.stat(to))?.isDirectory) await fs.rm(dest, { recursive: true, force: true });
      // Replaces an existing file by itself, but a directory with content would make it fail,
      // hence the removal above.
      await fs.rename(src, dest);
    });
  }

  async delete(path: string): Promise<void> {
    const real = this.#fileTarget(path);
    // With force, deleting a path that does not exist succeeds.
    await this.#locks.run([real], () => fs.rm(real, { recursive: true, force: true }));
  }

  async mkdir(path: string): Promise<void> {
    await fs.mkdir(this.real(path), { recursive: true });
  }

  /** Removes the whole temporary root (end of a test). */
  async dispose(): Promise<void> {
    // A root passed to the constructor is removed as well, with everything in it.
    await fs.rm(this.root, { recursive: true, force: true });
  }

  /**
   * Used by writes, appends, renames and deletes, so none of them can replace or remove the root
   * itself.
   */
  #fileTarget(path: string): string {
    if (pathSegments(path).length === 0) throw new InvalidPathError(path, 'not allowed on the root');
    return this.real(path);
  }
}
