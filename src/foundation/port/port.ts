/**
 * A port: what a lower layer calls in a higher one, as a typed set of operations with safe
 * defaults. The lower layer owns the port and calls `current`; src/app fills it at start-up.
 */
export interface Port<T extends object> {
  /** The operations as filled so far (defaults for those never filled). */
  readonly current: T;
  /** Replaces the given operations; the others keep what they had. */
  fill(patch: Partial<T>): void;
  /** Back to the defaults (tests). */
  reset(): void;
}

/** `onReset` clears what the defaults keep between calls. */
export function definePort<T extends object>(defaults: T, onReset?: () => void): Port<T> {
  let current: T = defaults;
  return {
    get current() {
      return current;
    },
    fill(patch) {
      current = { ...current, ...patch };
    },
    reset() {
      current = defaults;
      onReset?.();
    },
  };
}
