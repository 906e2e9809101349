// Watches a provider whose value may still be a promise (a live query before its first result)
// or may fail, as a plain state a view switches on, without suspending the screen.
import { useCallback, useRef, useSyncExternalStore } from 'react';
import { appStore, type ReadableProvider } from '../../foundation/store';

export type AsyncView<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly value: T }
  | { readonly kind: 'error'; readonly error: unknown };

const LOADING: AsyncView<never> = Object.freeze({ kind: 'loading' });

function isPromiseLike(v: unknown): v is PromiseLike<unknown> {
  return typeof v === 'object' && v !== null && typeof (v as { then?: unknown }).then === 'function';
}

// A live source that fails before its first value leaves the provider holding a promise that
// rejected: its failure is remembered here, or the view would show loading for ever.
const failures = new WeakMap<PromiseLike<unknown>, { readonly error: unknown }>();

/** Calls `onFailed` if the promise rejects (its failure remembered first); answers the stop. */
function onFailure(promise: PromiseLike<unknown>, onFailed: () => void): () => void {
  // The promise keeps its own list of waiters: each watcher waits on it directly.
  let waiting = true;
  promise.then(undefined, (error: unknown) => {
    failures.set(promise, { error });
    if (waiting) onFailed();
  });
  return () => {
    waiting = false;
  };
}

function currentValue(provider: ReadableProvider<unknown>): unknown {
  try {
    return provider.value;
  } catch {
    return null;
  }
}

/** The state now; `previous` is given back while nothing changed, so a view does not redraw. */
export function readAsync<T>(provider: ReadableProvider<T | Promise<T>>, previous: AsyncView<T> | null = null): AsyncView<T> {
  let next: AsyncView<T>;
  try {
    const v = provider.value;
    const failed = isPromiseLike(v) ? failures.get(v) : undefined;
    if (failed) next = { kind: 'error', error: failed.error };
    else next = isPromiseLike(v) ? LOADING : { kind: 'data', value: v };
  } catch (error) {
    next = { kind: 'error', error };
  }
  if (previous && previous.kind === next.kind) {
    if (next.kind === 'loading') return previous;
    if (next.kind === 'data' && previous.kind === 'data' && previous.value === next.value) return previous;
    if (next.kind === 'error' && previous.kind === 'error' && previous.error === next.error) return previous;
  }
  return next;
}

export function useAsyncProvider<T>(provider: ReadableProvider<T | Promise<T>>): AsyncView<T> {
  const last = useRef<{ provider: unknown; view: AsyncView<T> } | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => {
      let stopWaiting = (): void => undefined;
      const check = () => {
        stopWaiting();
        const v = currentValue(provider);
        stopWaiting = isPromiseLike(v) ? onFailure(v, onChange) : () => undefined;
      };
      check();
      // Told of the change without reading the value here: a failed value would throw out of the
      // store's notification and the view would never hear of it.
      const stop = appStore.sub(provider.atom, () => {
        check();
        onChange();
      });
      return () => {
        stop();
        stopWaiting();
      };
    },
    [provider],
  );
  const snapshot = () => {
    const prev = last.current?.provider === provider ? last.current.view : null;
    const view = readAsync(provider, prev);
    last.current = { provider, view };
    return view;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The data, or an empty list while loading or failed. */
export function listOf<T>(view: AsyncView<readonly T[]>): readonly T[] {
  return view.kind === 'data' ? view.value : [];
}
