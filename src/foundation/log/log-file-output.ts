/*
 * Sets up a rotating file writer with fixed buffering and retention settings and passes log lines
 * on to it. Call init to start the writer.
 */
import type { Clock, FileStore } from '../../platform';
import { LogLevel } from './log-level';
import { RotatingFileWriter } from './rotating-file-writer';

/**
 * 5,242,880 bytes, or 5 MiB.
 */
export const LOG_ROTATION_BYTES = 5120 * 1024;

/** Hands every line except debug lines to the rotating log file. */
export class LogFileOutput {
  readonly writer: RotatingFileWriter;

  constructor(
    files: FileStore,
    clock: Clock,
    directory: string,
    rotatedName: (time: number) => string,
    currentName: string,
    rotationSize = LOG_ROTATION_BYTES,
  ) {
    this.writer = new RotatingFileWriter({
      files,
      clock,
      directory,
      currentName,
      rotatedName,
      rotationSize,
      keepRotated: 3,
      bufferLines: 100,
      flushPeriodMs: 3000,
      checkPeriodMs: 60_000,
    });
  }

  init(): Promise<void> {
    return this.writer.start();
  }

  output(line: string, level: LogLevel): void {
    // An equality test, not a threshold: trace lines rank below debug yet are still written.
    if (level === LogLevel.debug) return;
    this.writer.write(line, level);
  }

  toString(): string {
    return `LogFileOutput(${this.writer.currentPath})`;
  }
}
