// Console-only until the file logger lands; the static surface is the one callers use.
export interface LogErrorInfo {
  error?: unknown;
  stackTrace?: string;
}

export class LogUtils {
  static d(tag: string, message: unknown): void {
    console.debug(`${tag}: ${String(message)}`);
  }
  static i(tag: string, message: unknown): void {
    console.info(`${tag}: ${String(message)}`);
  }
  static w(tag: string, message: unknown): void {
    console.warn(`${tag}: ${String(message)}`);
  }
  static e(tag: string, message: unknown, info?: LogErrorInfo): void {
    console.error(`${tag}: ${String(message)}`, info?.error ?? '');
  }
}
