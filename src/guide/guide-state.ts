import type {
  GuideEnglishLevelType,
  GuideNativeTeachType,
  GuidePurposeType,
  GuideStudyTimeType,
} from './guide-answer-types';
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

export type GuideStatePatch = { readonly [K in keyof GuideStateFields]?: GuideStateFields[K] | null };

const INITIAL: GuideStateFields = {
  hasFinishGuide: false,
  currentStepType: 'greeting',
  messages: [],
  name: null,
  nativeLanguageId: null,
  nativeLanguage: null,
  hobbyIds: null,
  hobby: null,
  englishLevel: null,
  purpose: null,
  studyTime: null,
  noticeTime: null,
  isReminderOn: false,
  nativeTeachType: null,
  showNativeTeachSelection: false,
  guideConfig: null,
  guideCourseList: null,
  selectedTeacherIndex: null,
  selectedTeacherName: null,
};

/** The onboarding answers, the current step and the chat. */
export class GuideState implements GuideStateFields {
  readonly hasFinishGuide!: boolean;
  readonly currentStepType!: GuideStepType;
  readonly messages!: readonly GuideMessage[];
  readonly name!: string | null;
  readonly nativeLanguageId!: number | null;
  readonly nativeLanguage!: string | null;
  readonly hobbyIds!: string | null;
  readonly hobby!: string | null;
  readonly englishLevel!: GuideEnglishLevelType | null;
  readonly purpose!: readonly GuidePurposeType[] | null;
  readonly studyTime!: GuideStudyTimeType | null;
  readonly noticeTime!: string | null;
  readonly isReminderOn!: boolean;
  readonly nativeTeachType!: GuideNativeTeachType | null;
  readonly showNativeTeachSelection!: boolean;
  readonly guideConfig!: GuideConfigModel | null;
  readonly guideCourseList!: GuideCourseListModel | null;
  readonly selectedTeacherIndex!: number | null;
  readonly selectedTeacherName!: string | null;

  private constructor(fields: GuideStateFields) {
    Object.assign(this, fields, {
      messages: Object.freeze([...fields.messages]),
      purpose: fields.purpose === null ? null : Object.freeze([...fields.purpose]),
    });
    Object.freeze(this);
  }

  static initial(): GuideState {
    return new GuideState(INITIAL);
  }

  /** A field left out or given as null keeps its value: nothing goes back to none this way. */
  copyWith(patch: GuideStatePatch): GuideState {
    const given = Object.fromEntries(
      Object.entries(patch).filter(([, value]) => value !== undefined && value !== null),
    ) as Partial<GuideStateFields>;
    return new GuideState({ ...this, ...given });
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
