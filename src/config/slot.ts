// The layers below the store (config, platform) cannot keep state in it. The few app-wide values
// they hold live in slots: the platform and audio platform src/app puts in place at start-up, the
// hosts of a stand-in build, the page's one AudioContext. Tests swap them through the same setters.
export interface Slot<T> {
  /** What was put in place; null before that. */
  readonly current: T | null;
  /** Puts a value in place (null empties the slot). */
  fill(value: T | null): void;
}

export function defineSlot<T>(): Slot<T> {
  let held: T | null = null;
  return {
    get current() {
      return held;
    },
    fill(value) {
      held = value;
    },
  };
}
