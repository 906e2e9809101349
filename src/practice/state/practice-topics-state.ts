// Bookkeeping the practice tab watches beside the catalogue: the cache and refresh state, and a
// translation request in flight.

export interface PracticeTopicsExtendedFields {
  /** A catalogue was read from or written to the cache in this run and not removed since. */
  readonly hasCachedData: boolean;
  /** A background refresh is scheduled or running. */
  readonly isBackgroundRefreshing: boolean;
  /** Network loads (foreground or background) that failed in a row. */
  readonly consecutiveFailures: number;
}

export class PracticeTopicsExtendedState implements PracticeTopicsExtendedFields {
  static readonly initial = new PracticeTopicsExtendedState({ hasCachedData: false, isBackgroundRefreshing: false, consecutiveFailures: 0 });

  readonly hasCachedData: boolean;
  readonly isBackgroundRefreshing: boolean;
  readonly consecutiveFailures: number;

  constructor(f: PracticeTopicsExtendedFields) {
    this.hasCachedData = f.hasCachedData;
    this.isBackgroundRefreshing = f.isBackgroundRefreshing;
    this.consecutiveFailures = f.consecutiveFailures;
    Object.freeze(this);
  }

  copyWith(patch: Partial<PracticeTopicsExtendedFields>): PracticeTopicsExtendedState {
    return new PracticeTopicsExtendedState({ ...this, ...patch });
  }
}

export class PracticeTopicsTranslationState {
  static readonly initial = new PracticeTopicsTranslationState(false, null);

  constructor(
    readonly isTranslating: boolean,
    /** The error text of the last failed translation request; a new request starts without one. */
    readonly translationError: string | null,
  ) {
    Object.freeze(this);
  }
}
