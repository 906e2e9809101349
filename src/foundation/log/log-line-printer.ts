import { DateFormatter } from './date-formatter';
import { LogLevel, textOf, type LogEvent } from './log-level';

/** Turns one event into one line; in the sandbox it also echoes the message to the console. */
export class LogLinePrinter {
  static readonly levelPrefixes: Readonly<Record<LogLevel, string>> = {
    [LogLevel.trace]: '[T]',
    [LogLevel.debug]: '[D]',
    [LogLevel.info]: '[I]',
    [LogLevel.warning]: '[W]',
    [LogLevel.error]: '[E]',
    [LogLevel.fatal]: '[FATAL]',
  };

  readonly sandbox: boolean;

  constructor(sandbox: boolean) {
    this.sandbox = sandbox;
  }

  log(event: LogEvent): string {
    const suffix = event.error !== undefined && event.error !== null ? `  ERROR: ${textOf(event.error)}` : '';
    const text = event.message + suffix;
    if (this.sandbox) console.log(text);
    return `${LogLinePrinter.levelPrefixes[event.level]} ${DateFormatter.dateAndTime(event.time)} ${text}`;
  }
}
