/*
 * Drops lines below a threshold and hands the rest, formatted, to the output without waiting for
 * `ready`, so a line may arrive before the file is open.
 */
import type { Clock } from '../../platform';
import { LogLevel, type LogEvent } from './log-level';
import type { LogFileOutput } from './log-file-output';
import type { LogLinePrinter } from './log-line-printer';

/** Level filter → printer → file output. Creating it starts the output's set-up. */
export class Logger {
  readonly threshold: LogLevel;
  readonly printer: LogLinePrinter;
  readonly output: LogFileOutput;
  readonly clock: Clock;
  readonly ready: Promise<void>;

  constructor(threshold: LogLevel, printer: LogLinePrinter, output: LogFileOutput, clock: Clock) {
    this.threshold = threshold;
    this.printer = printer;
    this.output = output;
    this.clock = clock;
    this.ready = output.init();
  }

  /**
   * The default time is read on each call; replayed early lines pass the time they were first
   * logged.
   */
  log(level: LogLevel, message: string, error?: unknown, stackTrace?: string, time = this.clock.now()): void {
    if (level < this.threshold) return;
    const event: LogEvent = { level, message, error, stackTrace, time };
    try {
      this.output.output(this.printer.log(event), level);
    } catch (e) {
      // Goes straight to the console, so a failing printer or output neither throws into the
      // caller nor logs again.
      console.log('logger failed', e, e instanceof Error ? e.stack : '');
    }
  }

  toString(): string {
    return `Logger(level: ${LogLevel[this.threshold]}, output: ${this.output.toString()})`;
  }
}
