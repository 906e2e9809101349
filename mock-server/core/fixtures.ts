import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { resolveInside } from './safe-path';

export const DEFAULT_FIXTURES_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../fixtures');

/** Reads fixture files below one root; every path is resolved safely and read fresh each time. */
export class Fixtures {
  constructor(readonly root: string = DEFAULT_FIXTURES_DIR) {}

  /** Fixtures of one subfolder; its paths cannot reach the sibling folders. */
  within(folder: string): Fixtures {
    return new Fixtures(path.join(this.root, folder));
  }

  /** Absolute path of an existing regular file, or null. */
  file(relative: string): string | null {
    const full = resolveInside(this.root, relative);
    if (!full) return null;
    try {
      return fs.statSync(full).isFile() ? full : null;
    } catch {
      return null;
    }
  }

  bytes(relative: string): Buffer | null {
    const full = this.file(relative);
    if (!full) return null;
    try {
      return fs.readFileSync(full);
    } catch {
      return null;
    }
  }

  text(relative: string): string | null {
    return this.bytes(relative)?.toString('utf8') ?? null;
  }

  /** Parsed JSON, or undefined when the file is missing or not valid JSON. */
  json(relative: string): unknown {
    const text = this.text(relative);
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  }
}
