// @vitest-environment happy-dom
import { act, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { BACK_REFUSAL_PRIORITY, useBackButtonRefusal } from './use-back-button-refusal';

// React checks this global flag before it accepts act() calls; without it, the renders and
// unmounts below log a warning that the environment does not support act.
Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', true);

function Refusing({ priority }: { readonly priority?: number }): ReactElement {
  useBackButtonRefusal(priority);
  return <p>page</p>;
}

/** Fires a back gesture and returns the priorities handlers were registered at. */
function pressBack(): number[] {
  // The fake register runs the handler during dispatch, so the list is complete when dispatchEvent
  // returns, and the refusal's own handler is exercised too.
  const registered: number[] = [];
  const event = new CustomEvent('ionBackButton', {
    detail: { register: (p: number, handler: () => void) => { registered.push(p); handler(); } },
  });
  document.dispatchEvent(event);
  return registered;
}

describe('refusing the system back gesture', () => {
  it.each([
    ['the default priority', undefined, BACK_REFUSAL_PRIORITY],
    ['a given priority', 120, 120],
  ])('takes the gesture at %s while mounted and lets it go once unmounted', (_name, priority, expected) => {
    // The host stays outside the document: the hook listens on document itself, so the gesture
    // reaches it all the same.
    const host = document.createElement('div');
    const root = createRoot(host);
    act(() => root.render(<Refusing priority={priority} />));
    // The first row passes undefined, which selects the hook's default parameter, 105.
    expect(pressBack()).toEqual([expected]);
    act(() => root.unmount());
    expect(pressBack()).toEqual([]);
  });

  it('ignores a back event without a register', () => {
    const host = document.createElement('div');
    const root = createRoot(host);
    act(() => root.render(<Refusing />));
    // A plain Event carries no detail, so the hook's optional chaining stops before register is
    // called.
    expect(() => document.dispatchEvent(new Event('ionBackButton'))).not.toThrow();
    act(() => root.unmount());
  });
});
