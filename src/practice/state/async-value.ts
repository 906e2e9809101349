// What a page shows for asynchronously loaded data. Loading and failure states may still carry the
// value from before, so a page can keep showing it while it reloads.
export type AsyncValue<T> =
  | { readonly kind: 'loading'; readonly previous: T | null }
  | { readonly kind: 'data'; readonly value: T }
  | { readonly kind: 'error'; readonly error: Error; readonly stackTrace: string; readonly previous: T | null };

export const AsyncValue = {
  loading<T>(previous: T | null = null): AsyncValue<T> {
    return { kind: 'loading', previous };
  },
  data<T>(value: T): AsyncValue<T> {
    return { kind: 'data', value };
  },
  error<T>(error: unknown, previous: T | null = null): AsyncValue<T> {
    const e = error instanceof Error ? error : new Error(String(error));
    return { kind: 'error', error: e, stackTrace: e.stack ?? '', previous };
  },
  /** The value, or the one carried through a reload or a failure. */
  latest<T>(state: AsyncValue<T>): T | null {
    return state.kind === 'data' ? state.value : state.previous;
  },
} as const;

/** "Exception: <message>", the text form pages show after "加载失败: ". */
export function exceptionText(error: Error): string {
  return `Exception: ${error.message}`;
}
