/*
 * Draws the full replacement screen for an app that has ended or gone to the background. Both
 * states share the same mark; they differ in whether the screen can be tapped.
 */
import type { ReactElement } from 'react';
import { chatbubblesOutline } from 'ionicons/icons';
import { useL10n } from '../../l10n';
import { TintIcon } from '../ui/images/tint-icon';
import { returnFromBackground, type ClosedScreenState } from './closed-screen-state';
import './closed-screen.css';

/** What the web build shows where a phone would have closed the app or sent it to the background. */
export function ClosedScreen({ state }: { readonly state: Exclude<ClosedScreenState, 'none'> }): ReactElement {
  const l10n = useL10n();
  const mark = (
    <>
      <div className="vx-closed__mark">
        <TintIcon icon={chatbubblesOutline} />
      </div>
      <span className="vx-closed__name">{l10n.vx_cn_010_onborading_001}</span>
    </>
  );
  // A plain element without a handler, because the state machine allows no step out of "exited".
  if (state === 'exited') {
    return (
      <div className="vx-closed" data-testid="closed-screen" data-state={state}>
        {mark}
      </div>
    );
  }
  // The whole screen is the button, so a tap anywhere on it moves the state back to "none".
  return (
    <button type="button" className="vx-closed vx-closed--background" data-testid="closed-screen" data-state={state} onClick={returnFromBackground}>
      {mark}
    </button>
  );
}
