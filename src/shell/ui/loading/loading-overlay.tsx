import type { ReactElement } from 'react';
import { IonSpinner } from '../ionic/spinner';
import { appProvider, sessionPort } from '../../../foundation';
import { appOverlay, type OverlayEntryHandle } from '../overlay/overlay-layer';
import { ToastUtils } from '../toast/toast-utils';
import './loading-overlay.css';

function LoadingOverlayView(): ReactElement {
  // The clear mask covers the whole screen, so no tap reaches the page while the work runs.
  return (
    <div className="vx-loading-overlay" data-testid="loading-overlay" role="progressbar" aria-busy="true">
      <div className="vx-loading-overlay__box">
        <IonSpinner name="crescent" />
      </div>
    </div>
  );
}

const shown = appProvider<OverlayEntryHandle | null>(null);

/** The app-wide modal loading overlay: one at a time, a clear mask that blocks taps. */
export const LoadingOverlay = {
  get isShowing(): boolean {
    return shown.value !== null;
  },

  show(): void {
    if (shown.value !== null) return;
    shown.set(appOverlay.insert(() => <LoadingOverlayView />));
  },

  dismiss(): void {
    shown.value?.remove();
    shown.set(null);
  },

  /** Ends the loading with a short error message. */
  showError(text: string): void {
    LoadingOverlay.dismiss();
    ToastUtils.showToast(text);
  },
};

/** The session code's loading and error effects go to this overlay; installed at start-up. */
export function installSessionOverlay(): void {
  sessionPort.fill({
    showLoading: () => LoadingOverlay.show(),
    dismissLoading: () => LoadingOverlay.dismiss(),
    showErrorToast: (text) => LoadingOverlay.showError(text),
  });
}
