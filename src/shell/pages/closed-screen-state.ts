import { Capacitor } from '@capacitor/core';
import { appProvider } from '../../foundation';

/**
 * A browser tab can neither close itself nor go to the background. When the app is ended or sent
 * away, the web build shows a quiet screen in its place: "exited" for good (a reload starts
 * afresh), "background" until the learner taps to come back.
 */
export type ClosedScreenState = 'none' | 'background' | 'exited';

export const closedScreenAtom = appProvider<ClosedScreenState>('none');

export function isWebBuild(): boolean {
  return Capacitor.getPlatform() === 'web';
}

export function showClosedScreen(state: Exclude<ClosedScreenState, 'none'>): void {
  // Once ended, the app does not come back by a tap.
  if (closedScreenAtom.value === 'exited') return;
  closedScreenAtom.set(state);
}

export function returnFromBackground(): void {
  if (closedScreenAtom.value === 'background') closedScreenAtom.set('none');
}
