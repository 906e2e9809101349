// The lesson-history entries of the statistics endpoints.
import { fields, type JsonMap, valueFields } from '../../util/value-fields';

export interface SectionFields {
  readonly sectionId: string;
  readonly sectionNo: number;
  /** Media id of the lesson's icon. */
  readonly icon: string;
  readonly topic: string;
  readonly vocabulary: readonly string[] | null;
  readonly sentences: readonly string[] | null;
  /** "#RRGGBB" as the server sends it; drawing checks the form. */
  readonly color: string;
}

const SECTION = valueFields<SectionFields>(
  {
    sectionId: fields.text('section_id'),
    sectionNo: fields.num('section_no'),
    icon: fields.text('icon'),
    topic: fields.text('topic'),
    vocabulary: fields.optTextList('vocabulary'),
    sentences: fields.optTextList('sentences'),
    color: fields.text('color'),
  },
  { freeze: true, name: 'Section' },
);

/** The lesson of a history entry. */
export class Section extends SECTION.Value {
  /** Throws when a required key is missing, null or of another type. */
  static fromJson(json: unknown): Section {
    return new Section(SECTION.read(json));
  }
}

export interface HistoryItemFields {
  readonly section: Section;
  readonly chatId: string;
  readonly studyDuration: number;
  readonly studyStatus: number;
  readonly lockStatus: number;
  readonly feedbackMap: JsonMap | null;
  /** Epoch milliseconds. */
  readonly lastStudyTime: number;
}

const HISTORY_ITEM = valueFields<HistoryItemFields>(
  {
    section: fields.value('section', Section.fromJson, new Section()),
    chatId: fields.text('chat_id', ''),
    studyDuration: fields.num('study_duration'),
    studyStatus: fields.num('study_status'),
    lockStatus: fields.num('lock_status'),
    feedbackMap: fields.optMap('feedback_map'),
    lastStudyTime: fields.num('last_study_time'),
  },
  { freeze: true, name: 'HistoryItem' },
);

/** One lesson the learner has studied. */
export class HistoryItem extends HISTORY_ITEM.Value {
  /** Throws when a required key is missing, null or of another type. */
  static fromJson(json: unknown): HistoryItem {
    return new HistoryItem(HISTORY_ITEM.read(json));
  }
}
