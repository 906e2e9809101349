// Haptic feedback of touch controls. The web form taps the vibration motor where the browser has
// one and does nothing elsewhere; a phone host can install its own impacts at start-up.

export interface HapticsPort {
  lightImpact(): void;
  mediumImpact(): void;
  heavyImpact(): void;
  selectionClick(): void;
}

function vibrate(ms: number): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms);
  } catch {
    // Some browsers refuse without a user gesture; feedback is optional.
  }
}

export const webHaptics: HapticsPort = {
  lightImpact: () => vibrate(10),
  mediumImpact: () => vibrate(20),
  heavyImpact: () => vibrate(35),
  selectionClick: () => vibrate(5),
};

let current: HapticsPort = webHaptics;

export function haptics(): HapticsPort {
  return current;
}

/** Installs the haptics of the host; null puts the web form back. */
export function setHapticsPort(port: HapticsPort | null): void {
  current = port ?? webHaptics;
}
