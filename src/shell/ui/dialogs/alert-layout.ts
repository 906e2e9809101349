import { measureTextWidth, type MeasureText } from '../styles/text-measure';
import { VoxiloFont } from '../styles/voxilo-font';

/** Labels wider than this stack the buttons. */
export const HORIZONTAL_LABEL_MAX_WIDTH = 100;

export interface AlertButtonsInput {
  readonly forceVertical: boolean;
  readonly confirmText: string;
  readonly cancelText: string;
  readonly showCancel: boolean;
}

export function getTextWidth(text: string, measure: MeasureText = measureTextWidth): number {
  return measure(text, VoxiloFont.body2);
}

/** Stacks the buttons when asked to or when a shown label does not fit half of the dialog. */
export function shouldUseVerticalLayout(
  input: AlertButtonsInput,
  measure: MeasureText = measureTextWidth,
): boolean {
  if (input.forceVertical) return true;
  const confirmWidth = getTextWidth(input.confirmText, measure);
  const cancelWidth = input.showCancel ? getTextWidth(input.cancelText, measure) : 0;
  return confirmWidth > HORIZONTAL_LABEL_MAX_WIDTH || cancelWidth > HORIZONTAL_LABEL_MAX_WIDTH;
}
