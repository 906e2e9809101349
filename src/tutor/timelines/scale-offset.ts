import { LogUtils } from '../../foundation';

/** A replay at factor f plays f times as fast: offsets shrink by f, rounded half away from zero. */
export function scaleOffset(offsetMs: number, factor: number): number {
  const scaled = offsetMs / factor;
  return Math.sign(scaled) * Math.round(Math.abs(scaled));
}

/** A factor that is not a positive number would push every cue out of reach; play unscaled. */
export function usableFactor(tag: string, factor: number): number {
  if (Number.isFinite(factor) && factor > 0) return factor;
  LogUtils.w(tag, `Speed factor ${factor} unusable, offsets kept`);
  return 1;
}
