import type {
  GuideEnglishLevelType,
  GuideNativeTeachType,
  GuidePurposeType,
  GuideStudyTimeType,
} from './guide-answer-types';
import { frozenList, valueFields, type NullablePatch } from '../foundation';
import type { GuideMessage } from './guide-message';
import type { GuideStepType } from './guide-step-type';
import type { GuideConfigModel } from './models/guide-config-model';
import type { GuideCourseListModel } from './models/guide-course-list-model';

export interface GuideStateFields {
  readonly hasFinishGuide: boolean;
  readonly currentStepType: GuideStepType;
  readonly messages: readonly GuideMessage[];
  readonly name: string | null;
  readonly nativeLanguageId: number | null;
  readonly nativeLanguage: string | null;
  readonly hobbyIds: string | null;
  readonly hobby: string | null;
  readonly englishLevel: GuideEnglishLevelType | null;
  readonly purpose: readonly GuidePurposeType[] | null;
  readonly studyTime: GuideStudyTimeType | null;
  readonly noticeTime: string | null;
  readonly isReminderOn: boolean;
  readonly nativeTeachType: GuideNativeTeachType | null;
  /** The bilingual question is waiting for its answer. */
  readonly showNativeTeachSelection: boolean;
  readonly guideConfig: GuideConfigModel | null;
  readonly guideCourseList: GuideCourseListModel | null;
  /** Picked on the teacher page; not stored. */
  readonly selectedTeacherIndex: number | null;
  readonly selectedTeacherName: string | null;
}

export type GuideStatePatch = NullablePatch<GuideStateFields>;

// The empty values are the initial ones.
const STATE = valueFields<GuideStateFields>(
  {
    hasFinishGuide: { empty: false },
    currentStepType: { empty: 'greeting' },
    messages: { empty: [], take: frozenList },
    name: { empty: null },
    nativeLanguageId: { empty: null },
    nativeLanguage: { empty: null },
    hobbyIds: { empty: null },
    hobby: { empty: null },
    englishLevel: { empty: null },
    purpose: { empty: null, take: frozenList },
    studyTime: { empty: null },
    noticeTime: { empty: null },
    isReminderOn: { empty: false },
    nativeTeachType: { empty: null },
    showNativeTeachSelection: { empty: false },
    guideConfig: { empty: null },
    guideCourseList: { empty: null },
    selectedTeacherIndex: { empty: null },
    selectedTeacherName: { empty: null },
  },
  { freeze: true },
);

/** The onboarding answers, the current step and the chat. */
export class GuideState extends STATE.Base {
  private constructor(fields: GuideStateFields) {
    super(fields);
  }

  static initial(): GuideState {
    return new GuideState(STATE.empty());
  }

  /** A field left out or given as null keeps its value: nothing goes back to none this way. */
  copyWith(patch: GuideStatePatch): GuideState {
    return new GuideState(STATE.keep(this, patch));
  }

  /** Back to the initial values, configuration and plan included. */
  reset(): GuideState {
    return GuideState.initial();
  }

  /** Some bubble is still to be typed out. */
  get isTyping(): boolean {
    return this.messages.some((m) => m.needTyping);
  }
}
