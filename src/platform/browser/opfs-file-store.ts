/*
 * Stores files under slash paths by walking directory handles one segment at a time from a cached
 * root handle. Lookups go through #handle, which yields null for a missing entry, and the reading
 * methods pass that on as null, an empty list or false. File writes, rename and delete run under a
 * lock keyed by normalized path, while reads, mkdir and destroy take none. Written bytes go
 * through a writable stream and reach the file when that stream closes.
 */
import { InvalidPathError, isWithin, normalizePath, pathSegments } from '../file-paths';
import { KeyedMutex } from '../keyed-mutex';
import type { AppDirectory, FileStat, FileStore } from '../types';

type Dir = FileSystemDirectoryHandle;
type Handle = FileSystemFileHandle | FileSystemDirectoryHandle;
// Chromium's OPFS handles can move themselves; not in every lib.dom yet.
type Movable = { move?: (dest: Dir, name: string) => Promise<void> };

/**
 * A type mismatch counts as missing because the lookup asks for one kind at a time: a file where a
 * directory was asked for means the wanted entry is not there.
 */
function isMissing(e: unknown): boolean {
  const name = (e as { name?: unknown } | null)?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

/**
 * The FileStore in the origin-private file system. "/" is a directory of its own below the OPFS
 * root, so the database pool and other users of OPFS stay out of sight.
 */
export class OpfsFileStore implements FileStore {
  readonly #rootName: string;
  /**
   * Holds the promise rather than the handle, so calls that overlap during the first open share
   * it.
   */
  #root: Promise<Dir> | null = null;
  readonly #locks = new KeyedMutex();

  constructor(rootName = 'tolvara-files') {
    this.#rootName = rootName;
  }

  #rootDir(): Promise<Dir> {
    if (!this.#root) {
      this.#root = navigator.storage
        .getDirectory()
        .then((d) => d.getDirectoryHandle(this.#rootName, { create: true }));
      // A failed open is forgotten so that the next call tries again; otherwise each later call
      // would get the same rejection.
      this.#root.catch(() => {
        this.#root = null;
      });
    }
    return this.#root;
  }

  async #dir(segments: readonly string[], create: boolean): Promise<Dir | null> {
    let d = await this.#rootDir();
    for (const s of segments) {
      try {
        d = await d.getDirectoryHandle(s, { create });
      } catch (e) {
        // Null is only for lookups. With create set, a file standing in the middle of the path is
        // a real error and is thrown.
        if (!create && isMissing(e)) return null;
        throw e;
      }
    }
    return d;
  }

  /** Parent directory handle and entry name of a non-root path. */
  async #parent(path: string, create: boolean): Promise<{ dir: Dir | null; name: string }> {
    const segments = pathSegments(path);
    const name = segments.pop();
    if (name === undefined) throw new InvalidPathError(path, 'not allowed on the root');
    return { dir: await this.#dir(segments, create), name };
  }

  /**
   * Tries the name as a file and then as a directory, since OPFS has no call that returns either
   * kind. Any error other than a missing entry is passed on, so null means the path does not
   * exist.
   */
  async #handle(path: string): Promise<Handle | null> {
    const segments = pathSegments(path);
    if (segments.length === 0) return this.#rootDir();
    const { dir, name } = await this.#parent(path, false);
    if (!dir) return null;
    try {
      return await dir.getFileHandle(name);
    } catch (e) {
      if (!isMissing(e)) throw e;
    }
    try {
      return await dir.getDirectoryHandle(name);
    } catch (e) {
      if (isMissing(e)) return null;
      throw e;
    }
  }

  async directory(kind: AppDirectory): Promise<string> {
    const path = `/${kind}`;
    await this.mkdir(path);
    return path;
  }

  async readBytes(path: string): Promise<Uint8Array | null> {
    const h = await this.#handle(path);
    if (!h || h.kind !== 'file') return null;
    return new Uint8Array(await (await (h as FileSystemFileHandle).getFile()).arrayBuffer());
  }

  async readText(path: string): Promise<string | null> {
    const bytes = await this.readBytes(path);
    // The default decoder does not throw on bad UTF-8: it puts replacement characters in and drops
    // a leading byte order mark. Use readBytes where the exact bytes matter.
    return bytes === null ? null : new TextDecoder().decode(bytes);
  }

  async writeBytes(path: string, data: Uint8Array): Promise<void> {
    return this.#locks.run([normalizePath(path)], async () => {
      const { dir, name } = await this.#parent(path, true);
      const file = await (dir as Dir).getFileHandle(name, { create: true });
      // Opened without keepExistingData, so the stream starts empty and the new data replaces the
      // whole file, even when it is shorter than the old.
      await writeAll(await file.createWritable(), data);
    });
  }

  writeText(path: string, text: string): Promise<void> {
    return this.writeBytes(path, new TextEncoder().encode(text));
  }

  appendBytes(path: string, data: Uint8Array): Promise<void> {
    return this.#append(path, () => data);
  }

  appendText(path: string, text: string): Promise<void> {
    // Encoded once the file is found, in a task of its own: a large log batch (a long server
    // reply) is not encoded inside the task that logged it.
    return this.#append(path, () => new TextEncoder().encode(text));
  }

  #append(path: string, data: () => Uint8Array): Promise<void> {
    // One writer per file at a time: two open writables would each commit their own copy.
    return this.#locks.run([normalizePath(path)], async () => {
      const { dir, name } = await this.#parent(path, true);
      const file = await (dir as Dir).getFileHandle(name, { create: true });
      const size = (await file.getFile()).size;
      const bytes = data();
      const w = await file.createWritable({ keepExistingData: true });
      // A writable opened with keepExistingData starts at position 0, so without the seek the new
      // bytes would overwrite the beginning. For a 10-byte file the write starts at 10. If the
      // seek fails, the stream is aborted so it does not stay open.
      await w.seek(size).catch(async (e: unknown) => {
        await w.abort();
        throw e;
      });
      await writeAll(w, bytes);
    });
  }

  async list(dir: string): Promise<string[]> {
    const h = await this.#handle(dir);
    if (!h || h.kind !== 'directory') return [];
    const names: string[] = [];
    for await (const name of (h as Dir).keys()) names.push(name);
    return names.sort();
  }

  async stat(path: string): Promise<FileStat | null> {
    const h = await this.#handle(path);
    if (!h) return null;
    if (h.kind === 'directory') return { size: 0, modified: 0, isDirectory: true };
    const f = await (h as FileSystemFileHandle).getFile();
    return { size: f.size, modified: f.lastModified, isDirectory: false };
  }

  async exists(path: string): Promise<boolean> {
    return (await this.#handle(path)) !== null;
  }

  async rename(from: string, to: string): Promise<void> {
    const a = normalizePath(from);
    const b = normalizePath(to);
    if (a === b) return;
    if (isWithin(b, a)) throw new InvalidPathError(to, 'cannot move a directory into itself');
    // Both paths are locked, so a write to either exact path waits for the move and does not land
    // halfway through it.
    return this.#locks.run([a, b], async () => {
      const src = await this.#handle(a);
      if (!src || pathSegments(a).length === 0) throw new Error(`rename: "${a}" does not exist`);
      const { dir, name } = await this.#parent(b, true);
      const dest = dir as Dir;
      // An existing destination is replaced. It has to go first, because copying a directory onto
      // another would merge the two. A destination that is not there is fine.
      await dest.removeEntry(name, { recursive: true }).catch((e: unknown) => {
        if (!isMissing(e)) throw e;
      });
      const move = (src as Movable).move;
      if (typeof move === 'function') {
        try {
          // The method was read off the handle into a variable, so call is needed to give it its
          // receiver back.
          await move.call(src, dest, name);
          return;
        } catch {
          // Fall back to copying (older engines cannot move directories).
        }
      }
      // The source is removed only after the copy has finished; a copy that fails leaves it in
      // place.
      await copyEntry(src, dest, name);
      await this.#removeEntry(a);
    });
  }

  async delete(path: string): Promise<void> {
    const p = normalizePath(path);
    return this.#locks.run([p], () => this.#removeEntry(p));
  }

  async #removeEntry(path: string): Promise<void> {
    const { dir, name } = await this.#parent(path, false);
    if (!dir) return;
    // Deleting is idempotent: a missing entry or parent counts as done, and a directory goes with
    // all its contents.
    await dir.removeEntry(name, { recursive: true }).catch((e: unknown) => {
      if (!isMissing(e)) throw e;
    });
  }

  async mkdir(path: string): Promise<void> {
    await this.#dir(pathSegments(path), true);
  }

  /** Drops the whole store directory (the contract page cleans up after itself). */
  async destroy(): Promise<void> {
    const top = await navigator.storage.getDirectory();
    await top.removeEntry(this.#rootName, { recursive: true }).catch((e: unknown) => {
      if (!isMissing(e)) throw e;
    });
    // The cached handle points at the removed directory; clearing it lets the next call create a
    // new one.
    this.#root = null;
  }
}

/**
 * Takes over the stream and ends it by close or abort. A failed write is aborted, which discards
 * what was written so far and leaves the file's earlier content.
 */
async function writeAll(w: FileSystemWritableFileStream, data: Uint8Array): Promise<void> {
  try {
    await w.write(data as Uint8Array<ArrayBuffer>);
  } catch (e) {
    // A failure of the abort itself is ignored so that the caller gets the original write error.
    await w.abort().catch(() => undefined);
    throw e;
  }
  await w.close();
}

async function copyEntry(src: Handle, destDir: Dir, name: string): Promise<void> {
  if (src.kind === 'file') {
    const file = await (src as FileSystemFileHandle).getFile();
    const out = await destDir.getFileHandle(name, { create: true });
    // pipeTo closes the writable at the end and aborts it on an error, so no separate close is
    // needed.
    await file.stream().pipeTo(await out.createWritable());
    return;
  }
  const target = await destDir.getDirectoryHandle(name, { create: true });
  for await (const [childName, child] of (src as Dir).entries()) await copyEntry(child, target, childName);
}
