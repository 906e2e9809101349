// What a screen shows for asynchronously loaded data. A reload or a failure may still carry the
// value from before, so a screen can keep showing it.
export type AsyncState<T> =
  | { readonly kind: 'loading'; readonly previous: T | null }
  | { readonly kind: 'data'; readonly value: T }
  | { readonly kind: 'error'; readonly error: unknown; readonly previous: T | null };

export const AsyncState = {
  loading: Object.freeze({ kind: 'loading', previous: null }) as { readonly kind: 'loading'; readonly previous: null },
  reloading<T>(previous: T | null): AsyncState<T> {
    return { kind: 'loading', previous };
  },
  data<T>(value: T): AsyncState<T> {
    return { kind: 'data', value };
  },
  error<T>(error: unknown, previous: T | null): AsyncState<T> {
    return { kind: 'error', error, previous };
  },
  /** The data, or the value kept through a reload or a failure. */
  latest<T>(state: AsyncState<T>): T | null {
    return state.kind === 'data' ? state.value : state.previous;
  },
} as const;
