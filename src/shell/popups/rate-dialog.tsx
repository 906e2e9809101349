/*
 * Renders the rating card as a view of the shared rating state and keeps no choice of its own. A
 * tap on a star goes to the notifier, which writes the state, and the provider hook then renders
 * the card again with the new stars and button. Submitting hands over the dialog's route, so the
 * notifier closes the card; the close button closes the same route directly and records no rating.
 */
import { useMemo, type ReactElement } from 'react';
import { IonSpinner } from '../ui/ionic/spinner';
import { close } from 'ionicons/icons';
import { useProvider } from '../../foundation';
import { useL10n } from '../../l10n';
import { TintIcon, useDialogRoute, VoxiloFont, VxColors } from '../ui';
import { ImageFormat, LoadAssetImage } from '../ui/widgets';
import { RateDialogNotifier } from './rate-dialog-notifier';
import { rateDialogProvider } from './rate-dialog-state';
import './rate-dialog.css';

/**
 * Passed to setRating as they stand, so they must stay within the 1 to 5 it accepts. A star is
 * filled when its value is not above the choice: 3 fills stars 1, 2 and 3.
 */
const STARS = [1, 2, 3, 4, 5] as const;
const STAR_SIZE = 36;

/** The rating prompt's card; its state starts fresh with every showing. */
export function RateDialog(): ReactElement {
  const l10n = useL10n();
  const route = useDialogRoute();
  const state = useProvider(rateDialogProvider);
  // Kept over re-renders. It writes to appStore by default, the state that useProvider reads here.
  const notifier = useMemo(() => new RateDialogNotifier(), []);
  // Needs a star, and blocks a second tap while the store call is awaited, which would otherwise
  // track and submit the same choice twice.
  const canSubmit = state.selectedRating >= 1 && !state.isSubmitting;

  return (
    <div className="vx-rate" role="dialog" aria-label={l10n.vx_011_rt_ti_01} data-testid="rate-dialog-card">
      <button
        type="button"
        className="vx-rate__close"
        data-testid="rate-close"
        onClick={() => route.close(null)}
      >
        <TintIcon icon={close} />
      </button>
      <h2 className="vx-rate__title" style={{ ...VoxiloFont.title2, color: VxColors.titleBlack }}>
        {l10n.vx_011_rt_ti_01}
      </h2>
      <p className="vx-rate__text" style={{ ...VoxiloFont.body3, color: VxColors.secondaryGrey }}>
        {l10n.vx_011_rt_tx_02}
      </p>
      <div className="vx-rate__stars">
        {STARS.map((n) => (
          <button
            key={n}
            type="button"
            className="vx-rate__star"
            aria-label={String(n)}
            aria-pressed={state.selectedRating >= n}
            data-testid={`rate-star-${n}`}
            onClick={() => notifier.setRating(n)}
          >
            <LoadAssetImage
              name={state.selectedRating >= n ? 'ic_star_selected' : 'ic_star_unselected'}
              width={STAR_SIZE}
              height={STAR_SIZE}
              fit="contain"
              format={ImageFormat.svg}
            />
          </button>
        ))}
      </div>
      <button
        type="button"
        className="vx-rate__submit"
        style={{ background: VxColors.brandBlue }}
        disabled={!canSubmit}
        data-testid="rate-submit"
        onClick={() => void notifier.submitRating(route)}
      >
        {state.isSubmitting ? (
          <IonSpinner name="crescent" className="vx-rate__spinner" />
        ) : (
          <span style={{ ...VoxiloFont.body2, color: VxColors.white }}>{l10n.vx_011_rt_btn_03}</span>
        )}
      </button>
    </div>
  );
}
