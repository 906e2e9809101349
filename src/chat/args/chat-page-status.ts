import type { Topic } from '../../foundation/api';
import type { CourseComplete } from '../model/course-complete';
import { valueFields } from '../../foundation';

export interface ChatPageStatusFields {
  /** The first history page is still loading. */
  readonly isLoading: boolean;
  readonly disabledInput: boolean;
  readonly topicList: readonly Topic[];
  readonly inspiration: string;
  /** The finished lesson and the next one, once known. */
  readonly nextSection: CourseComplete | null;
  readonly showNativeTeachOptions: boolean;
  readonly nativeTeachInquiryMessageId: string;
  readonly nativeLanguageName: string;
}

// The topic list compares element by element, the next lesson by identity.
const sameTopics = (a: readonly Topic[], b: readonly Topic[]): boolean =>
  a.length === b.length && a.every((t, i) => t === b[i]);

/** Fields left out take the values of a newly opened conversation. */
const CHAT_PAGE_STATUS = valueFields<ChatPageStatusFields>(
  {
    isLoading: { empty: true },
    disabledInput: { empty: true },
    topicList: { empty: [], same: sameTopics },
    inspiration: { empty: '' },
    nextSection: { empty: null },
    showNativeTeachOptions: { empty: false },
    nativeTeachInquiryMessageId: { empty: '' },
    nativeLanguageName: { empty: '' },
  },
  { same: Object.is, name: 'ChatPageStatus' },
);

/**
 * What the page around a conversation's list needs to know. `copyWith`: `nextSection: null`
 * clears the next lesson, leaving it out keeps it.
 */
export class ChatPageStatus extends CHAT_PAGE_STATUS.Plain {}
