import type { ZipUtils } from './zip-utils';

/** The zip writer, loaded on first use: only exports need it, so start-up code stays without it. */
export function loadZipUtils(): Promise<typeof ZipUtils> {
  return import('./zip-utils').then((m) => m.ZipUtils);
}
