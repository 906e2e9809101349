// Process-wide developer switches, held in memory only: every start begins with them off.
import { appProvider, type ReadableProvider } from '../../foundation';
import { apmSwitchProvider } from './apm-switch';

export { copyMessageSwitchProvider } from '../../chat';
export { apmSwitchProvider };

const trackingViewVisible = appProvider(false);

export class TrackingViewVisibleNotifier {
  /** Flips the switch and returns its new value. */
  toggle(): boolean {
    const next = !trackingViewVisible.value;
    trackingViewVisible.set(next);
    return next;
  }
}

const trackingNotifier = new TrackingViewVisibleNotifier();

export const trackingViewVisibleProvider: ReadableProvider<boolean> & { readonly notifier: TrackingViewVisibleNotifier } = {
  get atom() {
    return trackingViewVisible.atom;
  },
  get value() {
    return trackingViewVisible.value;
  },
  notifier: trackingNotifier,
};

/** Tests: all switches off. */
export function resetDeveloperSwitches(): void {
  apmSwitchProvider.reset();
  trackingViewVisible.reset();
}
