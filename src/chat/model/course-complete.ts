import { fields, JsonFormatError, LogUtils, logText, valueFields, type FieldSpec } from '../../foundation';

export interface CourseCompleteFields {
  readonly wordNum: number;
  readonly sentenceNum: number;
  /** Conversation turns of the lesson. */
  readonly sendNum: number;
  readonly nextGroupId: string;
  readonly nextSectionId: string;
  /** The next lesson's study state; 1 or 3 open it as a continued lesson. */
  readonly nextSectionState: number;
  readonly nextChatId: string;
}

// Integers only: a fraction is another type, not a number to cut.
function int(key: string): FieldSpec<number> {
  return {
    key,
    empty: 0,
    read: (map, k) => {
      const value = map[k];
      if (typeof value !== 'number' || !Number.isInteger(value)) throw new JsonFormatError(`"${k}" should be an integer`);
      return value;
    },
  };
}

const COURSE_COMPLETE = valueFields<CourseCompleteFields>(
  {
    wordNum: int('word_num'),
    sentenceNum: int('sentence_num'),
    sendNum: int('send_num'),
    nextGroupId: fields.text('next_group_id'),
    nextSectionId: fields.text('next_section_id'),
    nextSectionState: int('next_section_state'),
    nextChatId: fields.text('next_section_chat_id'),
  },
  { name: 'CourseComplete' },
);

/** The finished lesson's statistics and the lesson to open next. Equal only to itself. */
export class CourseComplete extends COURSE_COMPLETE.Base {
  constructor(init: CourseCompleteFields) {
    super(init);
  }

  /** No data: what the practice card shows when the next-lesson query gave nothing. */
  static empty(): CourseComplete {
    return new CourseComplete({
      wordNum: 0,
      sentenceNum: 0,
      sendNum: 0,
      nextGroupId: '',
      nextSectionId: '',
      nextSectionState: 0,
      nextChatId: '',
    });
  }

  /**
   * All or nothing: every key present with its exact type (an integer or a text, never null),
   * otherwise no result at all.
   */
  static fromJson(json: unknown): CourseComplete | null {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      LogUtils.e('CourseComplete', `not an object: ${String(json)}`);
      return null;
    }
    try {
      return new CourseComplete(COURSE_COMPLETE.read(json));
    } catch (e) {
      if (!(e instanceof JsonFormatError)) throw e;
      LogUtils.e('CourseComplete', `incomplete next-lesson data: ${logText(json)}`);
      return null;
    }
  }

  override toString(): string {
    return COURSE_COMPLETE.text('CourseComplete', this);
  }
}
