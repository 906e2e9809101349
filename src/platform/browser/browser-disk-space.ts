/*
 * Reports total and free space from the browser's storage estimate, turning a missing API, an
 * unusable figure or a rejected call into null or zero instead of an error.
 */
import type { DiskSpace, DiskSpaceInfo } from '../types';

export interface StorageEstimator {
  estimate?: () => Promise<{ quota?: number; usage?: number }>;
}

/** The origin's storage quota stands in for the disk: the app can use at most that much. */
export class BrowserDiskSpace implements DiskSpace {
  readonly #storage: StorageEstimator | undefined;

  constructor(storage: StorageEstimator | undefined = globalThis.navigator?.storage) {
    this.#storage = storage;
  }

  async info(): Promise<DiskSpaceInfo> {
    try {
      const e = await this.#storage?.estimate?.();
      const total = typeof e?.quota === 'number' && Number.isFinite(e.quota) ? e.quota : null;
      const usage = typeof e?.usage === 'number' && Number.isFinite(e.usage) ? e.usage : 0;
      // Usage above the quota is held at zero free: quota 100 with usage 300 gives 0, not -200.
      return { total, free: total === null ? null : Math.max(0, total - usage) };
    } catch (err) {
      console.warn('BrowserDiskSpace: estimate failed', err);
      return { free: null, total: null };
    }
  }
}
