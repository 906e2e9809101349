import { Capacitor } from '@capacitor/core';
import { stateMachine } from '../../foundation';

/**
 * A browser tab can neither close itself nor go to the background. When the app is ended or sent
 * away, the web build shows a quiet screen in its place: "exited" for good (a reload starts
 * afresh), "background" until the learner taps to come back.
 */
export type ClosedScreenState = 'none' | 'background' | 'exited';

// Once ended, the app does not come back by a tap.
export const closedScreenAtom = stateMachine<ClosedScreenState>('none', {
  none: ['background', 'exited'],
  background: ['none', 'exited'],
  exited: [],
});

export function isWebBuild(): boolean {
  return Capacitor.getPlatform() === 'web';
}

export function showClosedScreen(state: Exclude<ClosedScreenState, 'none'>): void {
  closedScreenAtom.to(state);
}

export function returnFromBackground(): void {
  closedScreenAtom.to('none');
}
