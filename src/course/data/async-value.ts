// What a screen shows for asynchronously loaded data: loading, the value, or a failure.
export type AsyncValue<T, E = Error> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly value: T }
  | { readonly kind: 'error'; readonly error: E; readonly stackTrace: string | undefined };

export const AsyncValue = {
  loading: Object.freeze({ kind: 'loading' }) as { readonly kind: 'loading' },
  data<T>(value: T): { readonly kind: 'data'; readonly value: T } {
    return { kind: 'data', value };
  },
  error<E>(
    error: E,
    stackTrace?: string,
  ): { readonly kind: 'error'; readonly error: E; readonly stackTrace: string | undefined } {
    return { kind: 'error', error, stackTrace };
  },
};
