import type { Platform } from './types';

export * from './types';

let current: Platform | null = null;

/** Chosen once at start-up (browser) or per test (test implementations). */
export function setPlatform(platform: Platform): void {
  current = platform;
}

export function platform(): Platform {
  if (!current) throw new Error('platform not set');
  return current;
}

export function hasPlatform(): boolean {
  return current !== null;
}
