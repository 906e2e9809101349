import type { Topic } from '../../foundation/api';
import type { CourseComplete } from '../model/course-complete';
import { type RecordShape, ValueRecord, withChanges } from '../model/value-fields';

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

const FIELDS: readonly (keyof ChatPageStatusFields)[] = [
  'isLoading',
  'disabledInput',
  'topicList',
  'inspiration',
  'nextSection',
  'showNativeTeachOptions',
  'nativeTeachInquiryMessageId',
  'nativeLanguageName',
];

const INITIAL: ChatPageStatusFields = {
  isLoading: true,
  disabledInput: true,
  topicList: [],
  inspiration: '',
  nextSection: null,
  showNativeTeachOptions: false,
  nativeTeachInquiryMessageId: '',
  nativeLanguageName: '',
};

/** What the page around a conversation's list needs to know. */
export class ChatPageStatus extends ValueRecord<ChatPageStatusFields> implements ChatPageStatusFields {
  protected get shape(): RecordShape<ChatPageStatusFields> {
    return { name: 'ChatPageStatus', fields: FIELDS };
  }

  readonly isLoading: boolean;
  readonly disabledInput: boolean;
  readonly topicList: readonly Topic[];
  readonly inspiration: string;
  readonly nextSection: CourseComplete | null;
  readonly showNativeTeachOptions: boolean;
  readonly nativeTeachInquiryMessageId: string;
  readonly nativeLanguageName: string;

  /** Fields left out take the values of a newly opened conversation. */
  constructor(init: Partial<ChatPageStatusFields> = {}) {
    super();
    const f = { ...INITIAL, ...withChanges<Partial<ChatPageStatusFields>>({}, init) };
    this.isLoading = f.isLoading;
    this.disabledInput = f.disabledInput;
    this.topicList = f.topicList;
    this.inspiration = f.inspiration;
    this.nextSection = f.nextSection;
    this.showNativeTeachOptions = f.showNativeTeachOptions;
    this.nativeTeachInquiryMessageId = f.nativeTeachInquiryMessageId;
    this.nativeLanguageName = f.nativeLanguageName;
  }

  /** Named fields replaced; `nextSection: null` clears the next lesson, leaving it out keeps it. */
  copyWith(changes: Partial<ChatPageStatusFields>): ChatPageStatus {
    return new ChatPageStatus(withChanges<ChatPageStatusFields>(this, changes));
  }

  /** The topic list compares element by element, the next lesson by identity. */
  override equals(other: unknown): boolean {
    if (!(other instanceof ChatPageStatus)) return false;
    const sameTopics =
      other.topicList.length === this.topicList.length && other.topicList.every((t, i) => t === this.topicList[i]);
    return sameTopics && super.equals(other.copyWith({ topicList: this.topicList }));
  }
}
