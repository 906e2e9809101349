import { serviceProvider } from '../store';
import { platform } from '../../platform';
import { DateFormatter } from './date-formatter';
import { FileUtils } from './file-utils';
import { LogFileOutput } from './log-file-output';
import { LogLevel, textOf } from './log-level';
import { LogLinePrinter } from './log-line-printer';
import { Logger } from './logger';

export interface LogErrorInfo {
  error?: unknown;
  stackTrace?: string;
}

/** Every log file name starts with this; `init` finds earlier files by it. */
export const LOG_FILE_PREFIX = 'tolvara_log_';

/** Lines kept while the log files open; more than this go to the console only. */
export const EARLY_LINE_LIMIT = 500;

interface EarlyLine {
  readonly level: LogLevel;
  readonly text: string;
  readonly error: unknown;
  readonly stackTrace: string | undefined;
  readonly time: number;
}

/** What `init` set up; a fresh one after `reset`. */
class LogSetup {
  logger: Logger | null = null;
  logDir: string | undefined;
  isInit = false;
  early: EarlyLine[] | null = null;
}

// A reset drops the waiting lines, so an `init` still opening the files gives up.
const logSetup = serviceProvider(
  () => new LogSetup(),
  (setup) => {
    setup.early = null;
  },
);

function logFileName(time: number): string {
  return `${LOG_FILE_PREFIX}${DateFormatter.dateAndTime(time)}.log`;
}

/**
 * The app's one logging entry point. Console only until `init` has set up the log files; after
 * that info and above go to rotating files, and the console echo happens in the sandbox only.
 */
export class LogUtils {

  static d(tag: string, message: unknown): void {
    LogUtils.#log(LogLevel.debug, tag, message);
  }

  static i(tag: string, message: unknown): void {
    LogUtils.#log(LogLevel.info, tag, message);
  }

  static w(tag: string, message: unknown): void {
    LogUtils.#log(LogLevel.warning, tag, message);
  }

  static e(tag: string, message: unknown, info?: LogErrorInfo): void {
    LogUtils.#log(LogLevel.error, tag, message, info?.error, info?.stackTrace);
  }

  static #log(level: LogLevel, tag: string, message: unknown, error?: unknown, stackTrace?: string): void {
    const text = `${tag}: ${textOf(message)}`;
    const logger = logSetup.value.logger;
    if (!logger) {
      // While the files open, a line waits for them; the logger echoes it then in the sandbox.
      const early = logSetup.value.early;
      if (early && early.length < EARLY_LINE_LIMIT) {
        early.push({ level, text, error, stackTrace, time: platform().clock.now() });
        return;
      }
      console.log(text);
      return;
    }
    logger.log(level, text, error, stackTrace);
  }

  /**
   * One-time set-up; later calls do nothing. `logDirPath` defaults to `defaultLogPath`. Start-up
   * need not wait for it: lines written while the files open are written once they are.
   */
  static async init(sandbox: boolean, logDirPath?: string): Promise<void> {
    const setup = logSetup.value;
    console.log(`log_utils init sandbox: ${sandbox}, logDirPath: ${logDirPath ?? null}, _isInit: ${setup.isInit}`);
    if (setup.isInit) return;
    setup.logDir = logDirPath;
    setup.isInit = true;
    setup.early = [];
    try {
      const { files, clock } = platform();
      const dir = logDirPath ?? (await LogUtils.defaultLogPath());
      const current = await LogUtils.#newestLogName(dir, logFileName(clock.now()));
      console.log(`log_utils init lastPath: ${current}`);

      const output = new LogFileOutput(files, clock, dir, logFileName, current);
      const printer = new LogLinePrinter(sandbox);
      const logger = new Logger(sandbox ? LogLevel.trace : LogLevel.info, printer, output, clock);
      // A reset while the files were opening wins.
      if (setup.early === null) return;
      for (const line of setup.early) logger.log(line.level, line.text, line.error, line.stackTrace, line.time);
      setup.logger = logger;
      console.log(`log_utils init end logger: ${logger.toString()}}`);
    } finally {
      // Files that could not be opened leave the waiting lines to the console.
      if (!setup.logger) for (const line of setup.early ?? []) console.log(line.text);
      setup.early = null;
    }
  }

  /** After a restart the app goes on writing into the most recently modified log file. */
  static async #newestLogName(dir: string, fallback: string): Promise<string> {
    const { files } = platform();
    let newest: { name: string; modified: number } | null = null;
    try {
      for (const name of await files.list(dir)) {
        if (!name.includes(LOG_FILE_PREFIX)) continue;
        const stat = await files.stat(`${dir}/${name}`);
        if (!stat || stat.isDirectory) continue;
        if (!newest || stat.modified >= newest.modified) newest = { name, modified: stat.modified };
      }
    } catch (e) {
      console.log('log_utils init could not list', dir, e);
    }
    return newest ? FileUtils.getFileName(newest.name) : fallback;
  }

  /** "<application support>/logs", created when missing. */
  static async defaultLogPath(): Promise<string> {
    const { files } = platform();
    const dir = `${await files.directory('applicationSupport')}/logs`;
    await files.mkdir(dir);
    return dir;
  }

  /** Zips the log folder into "logs.zip" beside it and returns that path; callers check it exists. */
  static async archiveLogPath(): Promise<string> {
    const { files } = platform();
    const dir = logSetup.value.logDir ?? (await LogUtils.defaultLogPath());
    const parent = FileUtils.getParentPath(dir);
    const archive = `${parent === '/' ? '' : parent}/logs.zip`;
    await files.mkdir(parent);
    // An archive left from an earlier export must not pass for this one when zipping fails.
    try {
      await files.delete(archive);
    } catch (e) {
      LogUtils.w('LogUtils', `could not remove old archive: ${textOf(e)}`);
    }
    // The zip writer is only needed for an export: keep it out of start-up code.
    const { ZipUtils } = await import('../zip/zip-utils');
    await ZipUtils.zipDir(dir, archive);
    return archive;
  }

  /** Tests: waits until every line handed to the file so far has been written. */
  static async settled(): Promise<void> {
    const logger = logSetup.value.logger;
    if (!logger) return;
    await logger.ready;
    await logger.output.writer.settled();
  }

  /** Tests: writes what is buffered now, as the flush timer would. */
  static async flush(): Promise<void> {
    const logger = logSetup.value.logger;
    if (!logger) return;
    await logger.ready;
    logger.output.writer.flush();
    await logger.output.writer.settled();
  }

  /** Tests: back to "not initialised" (timers stopped, console only). */
  static async reset(): Promise<void> {
    const logger = logSetup.value.logger;
    logSetup.reset();
    if (logger) {
      logger.output.writer.dispose();
      await logger.ready.catch(() => undefined);
      await logger.output.writer.settled();
    }
  }
}
