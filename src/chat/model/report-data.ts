import { fieldsText } from './value-fields';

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

const FIELDS: readonly (keyof ReportDataFields)[] = ['sectionId', 'rating', 'sectionIndex', 'msgId'];

/**
 * The learner's rating of one finished lesson part. Equal only to itself: a card that was rated
 * holds a new report object, which is how the list sees the change.
 */
export class ReportData implements ReportDataFields {
  readonly sectionId: string;
  readonly rating: number;
  readonly sectionIndex: number;
  readonly msgId: string | null;

  constructor(init: Omit<ReportDataFields, 'msgId'> & { readonly msgId?: string | null }) {
    this.sectionId = init.sectionId;
    this.rating = init.rating;
    this.sectionIndex = init.sectionIndex;
    this.msgId = init.msgId ?? null;
  }

  copyWith(changes: { readonly rating?: number }): ReportData {
    return new ReportData({ ...this, rating: changes.rating ?? this.rating });
  }

  toString(): string {
    return fieldsText<ReportDataFields>('ReportData', this, FIELDS);
  }
}
