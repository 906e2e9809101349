import { autoDisposedProvider, valueFields } from '../../foundation';

export interface RateDialogStateFields {
  /** Stars chosen, 1 to 5; 0 = none yet. */
  readonly selectedRating: number;
  /** True while the choice is being handed over. */
  readonly isSubmitting: boolean;
}

const RATE_DIALOG = valueFields<RateDialogStateFields>(
  { selectedRating: { empty: 0 }, isSubmitting: { empty: false } },
  { name: 'RateDialogState' },
);

export class RateDialogState extends RATE_DIALOG.Plain {
  static readonly initial = new RateDialogState();
}

/** The open rating dialog's state; dropped back to the initial one once nothing watches it. */
export const rateDialogProvider = autoDisposedProvider<RateDialogState>(RateDialogState.initial, { keepUnwatchedWrites: true });
