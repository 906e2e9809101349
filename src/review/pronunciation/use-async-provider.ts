// Watches a provider whose value may still be a promise (a live query before its first result)
// or may fail, as a plain state a view switches on, without suspending the screen.
import { useCallback, useRef, useSyncExternalStore } from 'react';
import { listenProvider, type ReadableProvider } from '../../foundation/store';

export type AsyncView<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly value: T }
  | { readonly kind: 'error'; readonly error: unknown };

const LOADING: AsyncView<never> = Object.freeze({ kind: 'loading' });

function isPromiseLike(v: unknown): v is PromiseLike<unknown> {
  return typeof v === 'object' && v !== null && typeof (v as { then?: unknown }).then === 'function';
}

/** The state now; `previous` is given back while nothing changed, so a view does not redraw. */
export function readAsync<T>(provider: ReadableProvider<T | Promise<T>>, previous: AsyncView<T> | null = null): AsyncView<T> {
  let next: AsyncView<T>;
  try {
    const v = provider.value;
    next = isPromiseLike(v) ? LOADING : { kind: 'data', value: v };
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
  const subscribe = useCallback((onChange: () => void) => listenProvider(provider, onChange), [provider]);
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
