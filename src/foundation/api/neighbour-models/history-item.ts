// The lesson-history entries of the statistics endpoints.
import { asJsonMap, optMap, optText, type JsonMap } from '../json-read';
import { optTextList, reqMap, reqNum, reqText, sameJson } from './strict-json';

/**
 * The plain values that the constructor takes and that copyWith can replace. Section implements
 * it, so an existing section can itself serve as the source of a new one.
 */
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

/** The lesson of a history entry. */
export class Section implements SectionFields {
  readonly sectionId: string;
  readonly sectionNo: number;
  readonly icon: string;
  readonly topic: string;
  readonly vocabulary: readonly string[] | null;
  readonly sentences: readonly string[] | null;
  readonly color: string;

  /**
   * Copies the lists before freezing them, so the caller's arrays stay changeable and later edits
   * to them don't reach this object. Null stays null and is kept apart from an empty list.
   */
  constructor(f: SectionFields) {
    this.sectionId = f.sectionId;
    this.sectionNo = f.sectionNo;
    this.icon = f.icon;
    this.topic = f.topic;
    this.vocabulary = f.vocabulary === null ? null : Object.freeze([...f.vocabulary]);
    this.sentences = f.sentences === null ? null : Object.freeze([...f.sentences]);
    this.color = f.color;
    // Has to come last: assigning a field after the freeze would throw.
    Object.freeze(this);
  }

  /** Throws when a required key is missing, null or of another type. */
  static fromJson(json: unknown): Section {
    // The class name is passed along as the label of the value being checked.
    const m = asJsonMap(json, 'Section');
    return new Section({
      sectionId: reqText(m, 'section_id'),
      sectionNo: reqNum(m, 'section_no'),
      icon: reqText(m, 'icon'),
      topic: reqText(m, 'topic'),
      vocabulary: optTextList(m, 'vocabulary'),
      sentences: optTextList(m, 'sentences'),
      color: reqText(m, 'color'),
    });
  }

  /**
   * Uses the same keys that fromJson reads, so the output can be read back. The two lists are
   * handed out as they are, already frozen.
   */
  toJson(): JsonMap {
    return {
      section_id: this.sectionId,
      section_no: this.sectionNo,
      icon: this.icon,
      topic: this.topic,
      vocabulary: this.vocabulary,
      sentences: this.sentences,
      color: this.color,
    };
  }

  /**
   * The patch is spread last and wins over the current values. Leave a key out to keep its value;
   * `{ vocabulary: null }` clears the list.
   */
  copyWith(patch: Partial<SectionFields>): Section {
    return new Section({ ...this, ...patch });
  }

  equals(other: unknown): boolean {
    return sameJson(this, other);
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

/** One lesson the learner has studied. */
export class HistoryItem implements HistoryItemFields {
  /**
   * Kept by reference without a copy, since a Section is frozen by its own constructor.
   */
  readonly section: Section;
  readonly chatId: string;
  readonly studyDuration: number;
  readonly studyStatus: number;
  readonly lockStatus: number;
  readonly feedbackMap: JsonMap | null;
  readonly lastStudyTime: number;

  constructor(f: HistoryItemFields) {
    this.section = f.section;
    this.chatId = f.chatId;
    this.studyDuration = f.studyDuration;
    this.studyStatus = f.studyStatus;
    this.lockStatus = f.lockStatus;
    // A shallow copy: the map's own keys are fixed, but objects nested inside it are still shared
    // with the source.
    this.feedbackMap = f.feedbackMap === null ? null : Object.freeze({ ...f.feedbackMap });
    this.lastStudyTime = f.lastStudyTime;
    Object.freeze(this);
  }

  /** Throws when a required key is missing, null or of another type. */
  static fromJson(json: unknown): HistoryItem {
    const m = asJsonMap(json, 'HistoryItem');
    // A missing or null chat_id becomes an empty text and a missing feedback_map becomes null,
    // while the section and the four numbers are required and make the read throw.
    return new HistoryItem({
      section: Section.fromJson(reqMap(m, 'section')),
      chatId: optText(m, 'chat_id') ?? '',
      studyDuration: reqNum(m, 'study_duration'),
      studyStatus: reqNum(m, 'study_status'),
      lockStatus: reqNum(m, 'lock_status'),
      feedbackMap: optMap(m, 'feedback_map'),
      lastStudyTime: reqNum(m, 'last_study_time'),
    });
  }

  /**
   * The section is turned into its own JSON form, so the result holds plain data that fromJson
   * accepts again.
   */
  toJson(): JsonMap {
    return {
      section: this.section.toJson(),
      chat_id: this.chatId,
      study_duration: this.studyDuration,
      study_status: this.studyStatus,
      lock_status: this.lockStatus,
      feedback_map: this.feedbackMap,
      last_study_time: this.lastStudyTime,
    };
  }

  /**
   * Replaces the section as a whole. To change one value of the lesson, pass `{ section:
   * item.section.copyWith({ color }) }`.
   */
  copyWith(patch: Partial<HistoryItemFields>): HistoryItem {
    return new HistoryItem({ ...this, ...patch });
  }

  equals(other: unknown): boolean {
    return sameJson(this, other);
  }
}
