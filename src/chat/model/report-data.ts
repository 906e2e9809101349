import { valueFields } from '../../foundation';

export interface ReportDataFields {
  /** The lesson (section) of the conversation. */
  readonly sectionId: string;
  /** 0 not rated yet; 1 to 5 the stars given. */
  readonly rating: number;
  /** 1 the lecture part, 2 the practice part. */
  readonly sectionIndex: number;
  /** Server id of the reply that ended the part. */
  readonly msgId: string | null;
}

const REPORT = valueFields<ReportDataFields>(
  { sectionId: { empty: '' }, rating: { empty: 0 }, sectionIndex: { empty: 0 }, msgId: { empty: null } },
  { name: 'ReportData' },
);

/**
 * The learner's rating of one finished lesson part. Equal only to itself: a card that was rated
 * holds a new report object, which is how the list sees the change.
 */
export class ReportData extends REPORT.Base {
  constructor(init: Omit<ReportDataFields, 'msgId'> & { readonly msgId?: string | null }) {
    super(init);
  }

  copyWith(changes: { readonly rating?: number }): ReportData {
    return new ReportData({ ...this, rating: changes.rating ?? this.rating });
  }

  override toString(): string {
    return REPORT.text('ReportData', this);
  }
}
