// @vitest-environment happy-dom
import { act, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, it, vi } from 'vitest';
import { observableProvider, type Subscribable } from '../../foundation/store';
import { useAsyncProvider } from './use-async-provider';

// Tells React that updates here are wrapped in `act`; without it React warns about the
// environment.
Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', true);

/** A live source that answers only when the test says so. */
function source<T>() {
  // Observers are kept and never removed, as unsubscribing does nothing here; values and failures
  // go to whoever has subscribed.
  const observers: { next: (v: T) => void; error?: (e: unknown) => void }[] = [];
  const live: Subscribable<T> = {
    subscribe(observer) {
      observers.push(observer);
      return { unsubscribe: () => undefined };
    },
  };
  return { live, next: (v: T) => observers.forEach((o) => o.next(v)), fail: (e: unknown) => observers.forEach((o) => o.error?.(e)) };
}

/**
 * Puts the state into the text: the joined list once there is data, otherwise the name of the
 * kind.
 */
function View({ provider }: { readonly provider: Parameters<typeof useAsyncProvider<string[]>>[0] }): ReactElement {
  const view = useAsyncProvider(provider);
  return <p>{view.kind === 'data' ? view.value.join(',') : view.kind}</p>;
}

// The two rows fail in different ways: before a first value the provider still holds a promise,
// which rejects, while after one there is a plain value to be replaced by the error.
it.each([
  ['before its first value', false],
  ['after a value', true],
])('a live list that fails %s shows the error, not loading for ever', async (_name, answeredFirst) => {
  const s = source<string[]>();
  const provider = observableProvider(() => s.live);
  const host = document.createElement('div');
  const root = createRoot(host);
  act(() => root.render(<View provider={provider} />));
  expect(host.textContent).toBe('loading');
  if (answeredFirst) {
    act(() => s.next(['a']));
    expect(host.textContent).toBe('a');
  }
  // The async form lets promise callbacks run inside `act`, as a rejection reaches the view only
  // through them.
  await act(async () => {
    s.fail(new Error('SQLITE_CORRUPT'));
    await Promise.resolve();
  });
  // Polls because the error may take more than one turn to be drawn.
  await vi.waitFor(() => expect(host.textContent).toBe('error'));
  act(() => root.unmount());
});
