import { LogUtils } from '../../foundation';

const TAG = 'DeviceManager';

function parts(version: string): number[] {
  return version.split('.').map((part) => {
    if (!/^[+-]?\d+$/.test(part)) throw new Error(`not a version part: "${part}"`);
    return Number.parseInt(part, 10);
  });
}

/**
 * Whether `offered` is a higher dotted version than `installed`; missing trailing parts count as
 * zero (2.0 equals 2.0.0). A part that is no integer fails the comparison, which counts as not
 * higher.
 */
export function isVersionHigher(offered: string, installed: string): boolean {
  try {
    const a = parts(offered);
    const b = parts(installed);
    const length = Math.max(a.length, b.length);
    for (let i = 0; i < length; i++) {
      const x = a[i] ?? 0;
      const y = b[i] ?? 0;
      if (x !== y) return x > y;
    }
    return false;
  } catch (error) {
    LogUtils.e(TAG, '版本号比较失败', { error });
    return false;
  }
}
