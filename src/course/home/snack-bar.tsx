/*
 * Shows one short message at a time in the app overlay. The handle of the current message is kept
 * in a module-level cell, which lets any later call take it down first.
 */
import type { ReactElement } from 'react';
import { appProvider } from '../../foundation';
import { platform } from '../../platform';
import { appOverlay, type OverlayEntryHandle } from '../../shell';
import './home.css';

const SNACK_MS = 2000;
const showing = appProvider<OverlayEntryHandle | null>(null);

export type SnackTone = 'primary' | 'error';

function SnackBar({ text, tone }: { readonly text: string; readonly tone: SnackTone }): ReactElement {
  return (
    <div className={`home-snack home-snack--${tone}`} role="status" data-testid="snack-bar" data-tone={tone}>
      {text}
    </div>
  );
}

/** A short message along the bottom for 2 s; a new one replaces the one showing. */
export function showSnackBar(text: string, tone: SnackTone): void {
  showing.value?.remove();
  const handle = appOverlay.insert(() => <SnackBar text={text} tone={tone} />);
  showing.set(handle);
  if (handle === null) return;
  platform().clock.setTimeout(() => {
    handle.remove();
    // Earlier timers keep running: if A opens at 0 ms and B at 1500, A's timer fires at 2000 and
    // must not clear B's handle.
    if (showing.value === handle) showing.set(null);
  }, SNACK_MS);
}
