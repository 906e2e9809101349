// Face of the phone services behind interfaces (files, preferences, secure keys, connectivity,
// lifecycle, device info, permissions, clock, audio, host plugins), with browser and test forms.
// It sits on config only.
import { defineSlot } from '../config';
import type { Platform } from './types';

export * from './types';
export * from './audio';
export * from './plugins';
export { systemClock } from './system-clock';
export { Listeners } from './listeners';
export {
  InvalidPathError,
  baseName,
  isWithin,
  joinPath,
  normalizePath,
  parentPath,
  pathSegments,
} from './file-paths';
export { APP_PACKAGE } from './app-package';

const current = defineSlot<Platform>();

/** Chosen once at start-up (browser) or per test (test implementations). */
export function setPlatform(platform: Platform): void {
  current.fill(platform);
}

export function platform(): Platform {
  const chosen = current.current;
  if (!chosen) throw new Error('platform not set');
  return chosen;
}

export function hasPlatform(): boolean {
  return current.current !== null;
}
