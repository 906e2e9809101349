import type { Clock, FileStore, TimerHandle } from '../../platform';
import { LogLevel } from './log-level';

export interface RotatingFileWriterOptions {
  readonly files: FileStore;
  readonly clock: Clock;
  readonly directory: string;
  readonly currentName: string;
  /** Name a full current file is renamed to, from the moment of rotation. */
  readonly rotatedName: (time: number) => string;
  /** The current file rotates once its length is greater than this many bytes. */
  readonly rotationSize: number;
  readonly keepRotated: number;
  readonly bufferLines: number;
  readonly flushPeriodMs: number;
  readonly checkPeriodMs: number;
}

const IMMEDIATE = new Set([LogLevel.warning, LogLevel.error, LogLevel.fatal]);

function report(what: string, e: unknown): void {
  console.log(what, e, e instanceof Error ? e.stack : '');
}

/**
 * Buffered, size-rotated log file. File work runs one operation at a time on a chain, so appends
 * never overtake a rotation; while the file is closed for rotation lines wait in the buffer.
 */
export class RotatingFileWriter {
  readonly #o: RotatingFileWriterOptions;
  #buffer: string[] = [];
  #open = false;
  #chain: Promise<void> = Promise.resolve();
  #flushTimer: TimerHandle | undefined;
  #checkTimer: TimerHandle | undefined;
  #setUp: Promise<void> | null = null;
  #disposed = false;

  constructor(options: RotatingFileWriterOptions) {
    this.#o = options;
  }

  get currentPath(): string {
    return `${this.#o.directory}/${this.#o.currentName}`;
  }

  /** Runs once: directory, timers, open the current file, one rotation check. */
  start(): Promise<void> {
    this.#setUp ??= this.#enqueue(async () => {
      const { files, clock } = this.#o;
      try {
        await files.mkdir(this.#o.directory);
      } catch (e) {
        report('log directory could not be created', e);
      }
      if (this.#disposed) return;
      this.#flushTimer = clock.setInterval(() => this.flush(), this.#o.flushPeriodMs);
      this.#checkTimer = clock.setInterval(() => void this.checkRotation(), this.#o.checkPeriodMs);
      await this.#openCurrent();
      await this.#rotateIfFull();
    });
    return this.#setUp;
  }

  write(line: string, level: LogLevel): void {
    const before = this.#buffer.length;
    this.#buffer.push(line);
    if (before < this.#o.bufferLines && !IMMEDIATE.has(level)) return;
    this.flush();
  }

  /** Hands buffered lines to the file; does nothing while the file is closed. */
  flush(): void {
    if (!this.#open || this.#buffer.length === 0) return;
    const lines = this.#buffer.splice(0);
    void this.#enqueue(() => this.#append(lines));
  }

  checkRotation(): Promise<void> {
    return this.#enqueue(() => this.#rotateIfFull());
  }

  /** Resolves once every file operation started so far has finished. */
  settled(): Promise<void> {
    return this.#chain;
  }

  get bufferedLines(): number {
    return this.#buffer.length;
  }

  /** Stops the timers (tests; the app keeps its writer for the whole process). */
  dispose(): void {
    this.#disposed = true;
    this.#o.clock.clearInterval(this.#flushTimer);
    this.#o.clock.clearInterval(this.#checkTimer);
    this.#flushTimer = undefined;
    this.#checkTimer = undefined;
  }

  #enqueue(op: () => Promise<void>): Promise<void> {
    const next = this.#chain.then(op).catch((e: unknown) => report('log writer failed', e));
    this.#chain = next;
    return next;
  }

  async #openCurrent(): Promise<void> {
    try {
      if (!(await this.#o.files.exists(this.currentPath)))
        await this.#o.files.writeText(this.currentPath, '');
    } catch (e) {
      report('log file could not be opened', e);
    }
    this.#open = true;
  }

  async #append(lines: readonly string[]): Promise<void> {
    if (lines.length === 0) return;
    try {
      await this.#o.files.appendText(this.currentPath, lines.map((l) => `${l}\n`).join(''));
    } catch (e) {
      report('log file write failed', e);
      this.#open = false;
      await this.#openCurrent();
    }
  }

  async #rotateIfFull(): Promise<void> {
    const { files, clock } = this.#o;
    try {
      const stat = await files.stat(this.currentPath);
      if (!stat || stat.isDirectory || stat.size <= this.#o.rotationSize) return;
      this.#open = false;
      await this.#append(this.#buffer.splice(0));
      this.#open = false;
      await files.rename(this.currentPath, `${this.#o.directory}/${this.#o.rotatedName(clock.now())}`);
      await this.#deleteSurplus();
      await files.writeText(this.currentPath, '');
      this.#open = true;
    } catch (e) {
      report('log rotation failed', e);
      this.#open = false;
      await this.#openCurrent();
    }
  }

  async #deleteSurplus(): Promise<void> {
    const { files } = this.#o;
    const rotated: { path: string; modified: number }[] = [];
    for (const name of await files.list(this.#o.directory)) {
      if (name === this.#o.currentName) continue;
      const path = `${this.#o.directory}/${name}`;
      const stat = await files.stat(path);
      if (stat && !stat.isDirectory) rotated.push({ path, modified: stat.modified });
    }
    if (rotated.length <= this.#o.keepRotated) return;
    rotated.sort((a, b) => a.modified - b.modified);
    for (const old of rotated.slice(0, rotated.length - this.#o.keepRotated)) {
      try {
        await files.delete(old.path);
      } catch (e) {
        report('Failed to delete file: ', e);
      }
    }
  }
}
