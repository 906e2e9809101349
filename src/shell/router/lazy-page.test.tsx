// @vitest-environment happy-dom
import { act, Suspense, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { lazyPage } from './lazy-page';

// React looks at this global when `act` is used; without it, updates log a warning that the
// environment does not support `act`.
Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', true);

function Greeting({ name }: { readonly name: string }): ReactElement {
  return <p>hello {name}</p>;
}

/** A loader the test settles by hand. */
function gate() {
  // Each `load` call replaces this pair, so it settles the latest promise only. The test gets it
  // through a function, since a copy taken before the first load would stay the no-op pair.
  let settle: { ok: () => void; fail: () => void } = { ok: () => undefined, fail: () => undefined };
  let calls = 0;
  const load = () => {
    calls++;
    return new Promise<typeof Greeting>((resolve, reject) => {
      settle = { ok: () => resolve(Greeting), fail: () => reject(new Error('chunk missing')) };
    });
  };
  return { load, settle: () => settle, calls: () => calls };
}

describe('a page loaded on first use', () => {
  let host: HTMLDivElement;
  let root: Root;
  beforeEach(() => {
    host = document.createElement('div');
    root = createRoot(host);
  });
  afterEach(() => act(() => root.unmount()));

  const show = (element: ReactElement) => act(() => root.render(<Suspense fallback={<i>waiting</i>}>{element}</Suspense>));

  it('renders on its first build once loaded ahead, with no stand-in at all', async () => {
    const g = gate();
    const { Page, preload } = lazyPage(g.load, '/greeting');
    const ready = preload();
    g.settle().ok();
    // Waiting here lets `loaded` be set before the render, so `Page` skips `use` and cannot
    // suspend. The single call counted below shows that rendering did not load again.
    await ready;
    await show(<Page name="Mina" />);
    expect(host.innerHTML).toBe('<p>hello Mina</p>');
    expect(g.calls()).toBe(1);
  });

  it('without loading ahead waits behind the boundary, then shows the page', async () => {
    const g = gate();
    const { Page } = lazyPage(g.load, '/greeting');
    await show(<Page name="Ola" />);
    expect(host.textContent).toBe('waiting');
    // The async `act` waits for the resolved promise and the re-render it causes; read earlier,
    // the text could still be the fallback.
    await act(async () => g.settle().ok());
    expect(host.textContent).toBe('hello Ola');
  });

  it('tries a failed load again on the next use', async () => {
    const g = gate();
    const { Page, preload } = lazyPage(g.load, '/greeting');
    const first = preload();
    g.settle().fail();
    // The rejection has to be seen before the next `preload`: only then is `pending` back to null.
    // A call made earlier would share the failing promise and leave the count at 1.
    await expect(first).rejects.toThrow('chunk missing');
    const second = preload();
    g.settle().ok();
    await second;
    await show(<Page name="again" />);
    expect(host.textContent).toBe('hello again');
    expect(g.calls()).toBe(2);
  });
});
