// Haptic feedback of a drag on a record button: a heavy impact entering a zone, a light one leaving
// it, and one selection click per hold once the finger has gone far enough.
import type { HapticsPort } from '../../shell/ui/widgets';

export interface DragFeedbackDistances {
  /** Beyond this (either side) the finger is in the cancel or lock zone. */
  readonly zone: number;
  /** Beyond this the selection click comes, once per hold. */
  readonly click: number;
}

/** Gives the haptic for a move from `previous` to `next`; answers whether the click was given now. */
export function dragFeedback(
  previous: number,
  next: number,
  clickGiven: boolean,
  d: DragFeedbackDistances,
  haptics: HapticsPort,
): boolean {
  const wasIn = Math.abs(previous) > d.zone;
  const isIn = Math.abs(next) > d.zone;
  if (!wasIn && isIn) haptics.heavy();
  else if (wasIn && !isIn) haptics.light();
  else if (Math.abs(next) > d.click && !clickGiven) {
    haptics.selection();
    return true;
  }
  return false;
}

/** The button's opacity while dragging: 1 − |offset| ÷ distance, held in 0.3 … 1. */
export function dragFade(offset: number, distance: number): number {
  return Math.min(1, Math.max(0.3, 1 - Math.abs(offset) / distance));
}
