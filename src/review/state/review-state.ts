import { HistoryItem, StudyStatistics } from '../../foundation';

export interface ReviewStateFields {
  readonly isLoading: boolean;
  readonly statistics: StudyStatistics;
  readonly history: readonly HistoryItem[];
  readonly error: unknown;
}

/** The review tab's and the history page's data. */
export class ReviewState implements ReviewStateFields {
  readonly isLoading: boolean;
  readonly statistics: StudyStatistics;
  readonly history: readonly HistoryItem[];
  readonly error: unknown;

  constructor(f: Partial<ReviewStateFields> = {}) {
    this.isLoading = f.isLoading ?? false;
    this.statistics = f.statistics ?? StudyStatistics.defaults;
    this.history = Object.freeze([...(f.history ?? [])]);
    this.error = f.error ?? null;
    Object.freeze(this);
  }

  copyWith(patch: Partial<ReviewStateFields>): ReviewState {
    return new ReviewState({ ...this, ...patch });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ReviewState &&
      other.isLoading === this.isLoading &&
      other.error === this.error &&
      other.statistics.equals(this.statistics) &&
      other.history.length === this.history.length &&
      other.history.every((h, i) => h.equals(this.history[i]))
    );
  }

  toJson(): Record<string, unknown> {
    return {
      isLoading: this.isLoading,
      statistics: this.statistics.toJson(),
      history: this.history.map((h) => h.toJson()),
      error: this.error === null ? null : String(this.error),
    };
  }
}
