// Bookkeeping the practice tab watches beside the catalogue: the cache and refresh state, and a
// translation request in flight.
import { valueFields } from '../../foundation';

export interface PracticeTopicsExtendedFields {
  /** A catalogue was read from or written to the cache in this run and not removed since. */
  readonly hasCachedData: boolean;
  /** A background refresh is scheduled or running. */
  readonly isBackgroundRefreshing: boolean;
  /** Network loads (foreground or background) that failed in a row. */
  readonly consecutiveFailures: number;
}

const EXTENDED = valueFields<PracticeTopicsExtendedFields>(
  {
    hasCachedData: { empty: false },
    isBackgroundRefreshing: { empty: false },
    consecutiveFailures: { empty: 0 },
  },
  { freeze: true, name: 'PracticeTopicsExtendedState' },
);

export class PracticeTopicsExtendedState extends EXTENDED.Plain {
  static readonly initial = new PracticeTopicsExtendedState();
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
