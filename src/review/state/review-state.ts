/*
 * Builds one frozen value class from a table that gives each field its empty value and, where
 * needed, how it is compared, taken in and written as JSON. The error goes out as text, since a
 * thrown value can be anything.
 */
import { frozenList, HistoryItem, sameItems, StudyStatistics, valueFields } from '../../foundation';

export interface ReviewStateFields {
  readonly isLoading: boolean;
  readonly statistics: StudyStatistics;
  readonly history: readonly HistoryItem[];
  readonly error: unknown;
}

const REVIEW_STATE = valueFields<ReviewStateFields>(
  {
    isLoading: { empty: false },
    statistics: { empty: StudyStatistics.defaults, same: (a, b) => a.equals(b), json: (s) => s.toJson() },
    history: { empty: [], take: frozenList, same: sameItems, json: (list) => list.map((h) => h.toJson()) },
    error: { empty: null, json: (e) => (e === null ? null : String(e)) },
  },
  { freeze: true, name: 'ReviewState' },
);

/** The review tab's and the history page's data. */
export class ReviewState extends REVIEW_STATE.Value {}
