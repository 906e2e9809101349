// The bubbles that are not text: a suggested answer, a part header, the two completion cards and
// the reminder prompt. Nested objects (reports, course results) compare by identity, which is how
// the list tells a fresh card from the one already shown.
import { valueFields, type FieldTable } from '../../foundation';
import type { CourseComplete } from './course-complete';
import { MessageStatus } from './message-status';
import type { ReportData } from './report-data';

export interface TipsMessageFields {
  readonly id: string;
  readonly replyToId: string | null;
  /** The suggested answer. */
  readonly content: string;
  readonly status: MessageStatus;
  readonly createdAt: number;
}
const TIPS = valueFields<TipsMessageFields>(
  {
    id: { empty: '' },
    replyToId: { empty: null },
    content: { empty: '' },
    status: { empty: MessageStatus.finish },
    createdAt: { empty: 0 },
  },
  { same: Object.is, name: 'TipsMessage' },
);

/** A suggested answer shown on the learner's side. */
export class TipsMessage extends TIPS.Plain {
  readonly variant = 'tips';

  constructor(init: Pick<TipsMessageFields, 'id' | 'content' | 'createdAt'> & Partial<TipsMessageFields>) {
    super(init);
  }
}

export interface SectionMessageFields {
  readonly id: string;
  readonly title: string;
  /** 0 the lecture part, 1 the practice part. */
  readonly sectionId: number;
  readonly createdAt: number;
}
const SECTION = valueFields<SectionMessageFields>(
  { id: { empty: '' }, title: { empty: '' }, sectionId: { empty: 0 }, createdAt: { empty: 0 } },
  { same: Object.is, name: 'SectionMessage' },
);

/** The header that opens a part of a lesson. */
export class SectionMessage extends SECTION.Plain {
  readonly variant = 'section';

  constructor(init: SectionMessageFields) {
    super(init);
  }
}

export interface Section1CompletionMessageFields {
  readonly id: string;
  readonly createdAt: number;
  readonly reportData: ReportData;
}

// A card is never built without its report or next lesson; the empty value only fills the table.
const noValue = null as never;

const SECTION1_TABLE: FieldTable<Section1CompletionMessageFields> = {
  id: { empty: '' },
  createdAt: { empty: 0 },
  reportData: { empty: noValue },
};
const SECTION1 = valueFields(SECTION1_TABLE, { same: Object.is, name: 'Section1CompletionMessage' });

/** The card that closes the lecture part. */
export class Section1CompletionMessage extends SECTION1.Plain {
  readonly variant = 'section1Completion';

  constructor(init: Section1CompletionMessageFields) {
    super(init);
  }
}

export interface Section2CompletionMessageFields extends Section1CompletionMessageFields {
  /** The lesson's statistics and the next lesson. */
  readonly nextSection: CourseComplete;
}
const SECTION2 = valueFields<Section2CompletionMessageFields>(
  { ...SECTION1_TABLE, nextSection: { empty: noValue } },
  { same: Object.is, name: 'Section2CompletionMessage' },
);

/** The card that closes the practice part and with it the lesson. */
export class Section2CompletionMessage extends SECTION2.Plain {
  readonly variant = 'section2Completion';

  constructor(init: Section2CompletionMessageFields) {
    super(init);
  }
}

export interface NotifyCheckMessageFields {
  readonly id: string;
  readonly content: string;
  readonly createdAt: number;
  /** The two answer buttons are shown until the learner has answered. */
  readonly showOption: boolean;
}
const NOTIFY = valueFields<NotifyCheckMessageFields>(
  { id: { empty: '' }, content: { empty: '' }, createdAt: { empty: 0 }, showOption: { empty: false } },
  { same: Object.is, name: 'NotifyCheckMessage' },
);

/** The tutor's prompt to turn on study reminders. */
export class NotifyCheckMessage extends NOTIFY.Plain {
  readonly variant = 'notifyCheck';

  constructor(init: NotifyCheckMessageFields) {
    super(init);
  }
}
