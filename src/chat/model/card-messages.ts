// The bubbles that are not text: a suggested answer, a part header, the two completion cards and
// the reminder prompt.
import type { CourseComplete } from './course-complete';
import { MessageStatus } from './message-status';
import type { ReportData } from './report-data';
import { type RecordShape, ValueRecord, withChanges } from './value-fields';

export interface TipsMessageFields {
  readonly id: string;
  readonly replyToId: string | null;
  /** The suggested answer. */
  readonly content: string;
  readonly status: MessageStatus;
  readonly createdAt: number;
}
const TIPS_FIELDS: readonly (keyof TipsMessageFields)[] = ['id', 'replyToId', 'content', 'status', 'createdAt'];

/** A suggested answer shown on the learner's side. */
export class TipsMessage extends ValueRecord<TipsMessageFields> implements TipsMessageFields {
  protected get shape(): RecordShape<TipsMessageFields> {
    return { name: 'TipsMessage', fields: TIPS_FIELDS };
  }

  readonly variant = 'tips';
  readonly id: string;
  readonly replyToId: string | null;
  readonly content: string;
  readonly status: MessageStatus;
  readonly createdAt: number;

  constructor(init: Pick<TipsMessageFields, 'id' | 'content' | 'createdAt'> & Partial<TipsMessageFields>) {
    super();
    this.id = init.id;
    this.replyToId = init.replyToId ?? null;
    this.content = init.content;
    this.status = init.status ?? MessageStatus.finish;
    this.createdAt = init.createdAt;
  }

  copyWith(changes: Partial<TipsMessageFields>): TipsMessage {
    return new TipsMessage(withChanges<TipsMessageFields>(this, changes));
  }

}

export interface SectionMessageFields {
  readonly id: string;
  readonly title: string;
  /** 0 the lecture part, 1 the practice part. */
  readonly sectionId: number;
  readonly createdAt: number;
}
const SECTION_FIELDS: readonly (keyof SectionMessageFields)[] = ['id', 'title', 'sectionId', 'createdAt'];

/** The header that opens a part of a lesson. */
export class SectionMessage extends ValueRecord<SectionMessageFields> implements SectionMessageFields {
  protected get shape(): RecordShape<SectionMessageFields> {
    return { name: 'SectionMessage', fields: SECTION_FIELDS };
  }

  readonly variant = 'section';
  readonly id: string;
  readonly title: string;
  readonly sectionId: number;
  readonly createdAt: number;

  constructor(init: SectionMessageFields) {
    super();
    this.id = init.id;
    this.title = init.title;
    this.sectionId = init.sectionId;
    this.createdAt = init.createdAt;
  }

  copyWith(changes: Partial<SectionMessageFields>): SectionMessage {
    return new SectionMessage(withChanges<SectionMessageFields>(this, changes));
  }

}

export interface Section1CompletionMessageFields {
  readonly id: string;
  readonly createdAt: number;
  readonly reportData: ReportData;
}
const SECTION1_FIELDS: readonly (keyof Section1CompletionMessageFields)[] = ['id', 'createdAt', 'reportData'];

/** The card that closes the lecture part. */
export class Section1CompletionMessage extends ValueRecord<Section1CompletionMessageFields> implements Section1CompletionMessageFields {
  protected get shape(): RecordShape<Section1CompletionMessageFields> {
    return { name: 'Section1CompletionMessage', fields: SECTION1_FIELDS };
  }

  readonly variant = 'section1Completion';
  readonly id: string;
  readonly createdAt: number;
  readonly reportData: ReportData;

  constructor(init: Section1CompletionMessageFields) {
    super();
    this.id = init.id;
    this.createdAt = init.createdAt;
    this.reportData = init.reportData;
  }

  copyWith(changes: Partial<Section1CompletionMessageFields>): Section1CompletionMessage {
    return new Section1CompletionMessage(withChanges<Section1CompletionMessageFields>(this, changes));
  }

}

export interface Section2CompletionMessageFields extends Section1CompletionMessageFields {
  /** The lesson's statistics and the next lesson. */
  readonly nextSection: CourseComplete;
}
const SECTION2_FIELDS: readonly (keyof Section2CompletionMessageFields)[] = [...SECTION1_FIELDS, 'nextSection'];

/** The card that closes the practice part and with it the lesson. */
export class Section2CompletionMessage extends ValueRecord<Section2CompletionMessageFields> implements Section2CompletionMessageFields {
  protected get shape(): RecordShape<Section2CompletionMessageFields> {
    return { name: 'Section2CompletionMessage', fields: SECTION2_FIELDS };
  }

  readonly variant = 'section2Completion';
  readonly id: string;
  readonly createdAt: number;
  readonly reportData: ReportData;
  readonly nextSection: CourseComplete;

  constructor(init: Section2CompletionMessageFields) {
    super();
    this.id = init.id;
    this.createdAt = init.createdAt;
    this.reportData = init.reportData;
    this.nextSection = init.nextSection;
  }

  copyWith(changes: Partial<Section2CompletionMessageFields>): Section2CompletionMessage {
    return new Section2CompletionMessage(withChanges<Section2CompletionMessageFields>(this, changes));
  }

}

export interface NotifyCheckMessageFields {
  readonly id: string;
  readonly content: string;
  readonly createdAt: number;
  /** The two answer buttons are shown until the learner has answered. */
  readonly showOption: boolean;
}
const NOTIFY_FIELDS: readonly (keyof NotifyCheckMessageFields)[] = ['id', 'content', 'createdAt', 'showOption'];

/** The tutor's prompt to turn on study reminders. */
export class NotifyCheckMessage extends ValueRecord<NotifyCheckMessageFields> implements NotifyCheckMessageFields {
  protected get shape(): RecordShape<NotifyCheckMessageFields> {
    return { name: 'NotifyCheckMessage', fields: NOTIFY_FIELDS };
  }

  readonly variant = 'notifyCheck';
  readonly id: string;
  readonly content: string;
  readonly createdAt: number;
  readonly showOption: boolean;

  constructor(init: NotifyCheckMessageFields) {
    super();
    this.id = init.id;
    this.content = init.content;
    this.createdAt = init.createdAt;
    this.showOption = init.showOption;
  }

  copyWith(changes: Partial<NotifyCheckMessageFields>): NotifyCheckMessage {
    return new NotifyCheckMessage(withChanges<NotifyCheckMessageFields>(this, changes));
  }

}
