import { dialogStack } from '../ui';

/** Above Ionic's overlays (100) and the router's own back handling. */
const BACK_PRIORITY = 110;

interface BackButtonEvent extends Event {
  readonly detail?: { register(priority: number, handler: (next: () => void) => void): void };
}

/** True while the dialog with this test id is the open dialog on top. */
function isTopDialog(testId: string): boolean {
  const open = dialogStack.entries.items.filter((e) => e.open);
  return open[open.length - 1]?.testId === testId;
}

/**
 * Takes the system back gesture while the dialog `testId` is on top: 'close' closes it, 'hold'
 * keeps it open (a forced update has no way out but the update). Our dialogs do not close on a
 * tap outside, and Ionic then leaves the back gesture to the page below, which would leave the
 * app with the dialog still up. Returns the function that stops taking it.
 */
export function guardBack(
  testId: string,
  mode: 'close' | 'hold',
  target: EventTarget | null = typeof document === 'undefined' ? null : document,
): () => void {
  const onBack = (event: Event) => {
    const detail = (event as BackButtonEvent).detail;
    if (!detail || !isTopDialog(testId)) return;
    detail.register(BACK_PRIORITY, () => {
      if (mode === 'close') dialogStack.closeTop();
    });
  };
  if (target === null) return () => undefined;
  target.addEventListener('ionBackButton', onBack);
  return () => target.removeEventListener('ionBackButton', onBack);
}
