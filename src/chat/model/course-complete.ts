import { LogUtils, logText } from '../../foundation';
import { fieldsText } from './value-fields';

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

const FIELDS: readonly (keyof CourseCompleteFields)[] = [
  'wordNum',
  'sentenceNum',
  'sendNum',
  'nextGroupId',
  'nextSectionId',
  'nextSectionState',
  'nextChatId',
];

// Typed readers: a value of the exact type, or null (missing, null or another type).
function intAt(map: Record<string, unknown>, key: string): number | null {
  const value = map[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

function textAt(map: Record<string, unknown>, key: string): string | null {
  const value = map[key];
  return typeof value === 'string' ? value : null;
}

/** The finished lesson's statistics and the lesson to open next. Equal only to itself. */
export class CourseComplete implements CourseCompleteFields {
  readonly wordNum: number;
  readonly sentenceNum: number;
  readonly sendNum: number;
  readonly nextGroupId: string;
  readonly nextSectionId: string;
  readonly nextSectionState: number;
  readonly nextChatId: string;

  constructor(init: CourseCompleteFields) {
    this.wordNum = init.wordNum;
    this.sentenceNum = init.sentenceNum;
    this.sendNum = init.sendNum;
    this.nextGroupId = init.nextGroupId;
    this.nextSectionId = init.nextSectionId;
    this.nextSectionState = init.nextSectionState;
    this.nextChatId = init.nextChatId;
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
    const map = json as Record<string, unknown>;
    const wordNum = intAt(map, 'word_num');
    const sentenceNum = intAt(map, 'sentence_num');
    const sendNum = intAt(map, 'send_num');
    const nextGroupId = textAt(map, 'next_group_id');
    const nextSectionId = textAt(map, 'next_section_id');
    const nextSectionState = intAt(map, 'next_section_state');
    const nextChatId = textAt(map, 'next_section_chat_id');
    if (
      wordNum === null ||
      sentenceNum === null ||
      sendNum === null ||
      nextGroupId === null ||
      nextSectionId === null ||
      nextSectionState === null ||
      nextChatId === null
    ) {
      LogUtils.e('CourseComplete', `incomplete next-lesson data: ${logText(json)}`);
      return null;
    }
    return new CourseComplete({ wordNum, sentenceNum, sendNum, nextGroupId, nextSectionId, nextSectionState, nextChatId });
  }

  toString(): string {
    return fieldsText<CourseCompleteFields>('CourseComplete', this, FIELDS);
  }
}
