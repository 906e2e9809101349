// The soft keyboard's height: the part of the layout viewport the visual viewport no longer
// covers. Test builds accept a height from the test ("tolvara:keyboard" with the height as
// detail), since a desktop browser shows no keyboard.

import { appProvider } from '../../foundation';

export const KEYBOARD_TEST_EVENT = 'tolvara:keyboard';

const forced = appProvider<number | null>(null);

export function keyboardHeight(): number {
  if (forced.value !== null) return forced.value;
  const viewport = typeof window === 'undefined' ? null : window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

/** Calls `listener` with the new height whenever it may have changed; returns the stop function. */
export function onKeyboardHeight(listener: (height: number) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const report = () => listener(keyboardHeight());
  const viewport = window.visualViewport;
  viewport?.addEventListener('resize', report);
  viewport?.addEventListener('scroll', report);
  const testBuild = import.meta.env.VITE_TEST_PAGES === '1';
  const onTest = (e: Event) => {
    const detail = (e as CustomEvent<unknown>).detail;
    forced.set(typeof detail === 'number' && detail >= 0 ? detail : null);
    report();
  };
  if (testBuild) window.addEventListener(KEYBOARD_TEST_EVENT, onTest);
  return () => {
    viewport?.removeEventListener('resize', report);
    viewport?.removeEventListener('scroll', report);
    if (testBuild) window.removeEventListener(KEYBOARD_TEST_EVENT, onTest);
  };
}
