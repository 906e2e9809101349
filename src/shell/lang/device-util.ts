/*
 * Turns the device's total and free storage into short texts. Both getters go through _read, which
 * takes the figure from the injected source if one is set and otherwise from the platform,
 * converts bytes to megabytes and has _formateDiskSpace pick the unit. An injected source stays in
 * place until reset.
 */
import { appProvider, LogUtils } from '../../foundation';
import { platform, type DiskSpace } from '../../platform';

const TAG = 'DeviceUtil';
const BYTES_PER_MB = 1024 * 1024;

export class DeviceUtil {
  static readonly #disk = appProvider<DiskSpace | null>(null);

  /** Tests: read storage figures from here instead of the platform. */
  static useDiskSpace(disk: DiskSpace | null): void {
    DeviceUtil.#disk.set(disk);
  }

  static async getTotalDiskSpace(): Promise<string | null> {
    return DeviceUtil._read('total', '获取总存储空间');
  }

  static async getFreeDiskSpace(): Promise<string | null> {
    return DeviceUtil._read('free', '获取可用存储空间');
  }

  /** Megabytes as "512 MB", "1023 GB", "1 TB" (fractions cut off); null stays null. */
  static _formateDiskSpace(mb: number | null): string | null {
    if (mb === null) return null;
    // Units step by 1024 and cut rather than round: 1,048,575 MB still reads "1023 GB", and one
    // more gives "1 TB".
    if (mb < 1024) return `${Math.trunc(mb)} MB`;
    if (mb < 1_048_576) return `${Math.trunc(mb / 1024)} GB`;
    return `${Math.trunc(mb / 1_048_576)} TB`;
  }

  private static async _read(which: 'total' | 'free', label: string): Promise<string | null> {
    try {
      // The await sits inside the try, so a rejected query is logged and becomes null.
      const info = await (DeviceUtil.#disk.value ?? platform().diskSpace).info();
      const bytes = info[which];
      const text = DeviceUtil._formateDiskSpace(bytes === null ? null : bytes / BYTES_PER_MB);
      LogUtils.i(TAG, `${label}: ${String(text)}`);
      return text;
    } catch (error) {
      LogUtils.e(TAG, `${label}失败: ${String(error)}`, { error });
      return null;
    }
  }

  static reset(): void {
    DeviceUtil.#disk.reset();
  }
}
