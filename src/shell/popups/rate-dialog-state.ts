import { autoDisposedProvider } from '../../foundation';

export interface RateDialogStateFields {
  /** Stars chosen, 1 to 5; 0 = none yet. */
  readonly selectedRating: number;
  /** True while the choice is being handed over. */
  readonly isSubmitting: boolean;
}

export class RateDialogState implements RateDialogStateFields {
  static readonly initial = new RateDialogState({ selectedRating: 0, isSubmitting: false });

  readonly selectedRating: number;
  readonly isSubmitting: boolean;

  constructor(fields: RateDialogStateFields) {
    this.selectedRating = fields.selectedRating;
    this.isSubmitting = fields.isSubmitting;
  }

  copyWith(patch: Partial<RateDialogStateFields>): RateDialogState {
    return new RateDialogState({
      selectedRating: patch.selectedRating ?? this.selectedRating,
      isSubmitting: patch.isSubmitting ?? this.isSubmitting,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RateDialogState &&
      other.selectedRating === this.selectedRating &&
      other.isSubmitting === this.isSubmitting
    );
  }
}

/** The open rating dialog's state; dropped back to the initial one once nothing watches it. */
export const rateDialogProvider = autoDisposedProvider<RateDialogState>(RateDialogState.initial, { keepUnwatchedWrites: true });
