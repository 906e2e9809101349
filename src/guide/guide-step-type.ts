/*
 * Defines the order of the onboarding steps, their place on the progress bar and the question each
 * one asks. The step name is the key throughout: it is checked when read from storage, looked up
 * for progress and switched on to build a chat bubble.
 */
import { currentL10n } from '../l10n';
import { GuideMessage } from './guide-message';

export type GuideStepType =
  | 'greeting'
  | 'name'
  | 'nativeLanguage'
  | 'hobby'
  | 'englishLevel'
  | 'purpose'
  | 'studyTime'
  | 'noticeTime'
  | 'noticeTimeSelect'
  | 'loading'
  | 'login';

const STEPS: readonly GuideStepType[] = [
  'greeting',
  'name',
  'nativeLanguage',
  'hobby',
  'englishLevel',
  'purpose',
  'studyTime',
  'noticeTime',
  'noticeTimeSelect',
  'loading',
  'login',
];

/**
 * Several steps share a position: greeting and name are both 1, and the last three are all 8, so
 * progress does not move between them.
 */
const STEP_INDEX: Readonly<Record<GuideStepType, number>> = {
  greeting: 1,
  name: 1,
  nativeLanguage: 2,
  hobby: 3,
  englishLevel: 4,
  purpose: 5,
  studyTime: 6,
  noticeTime: 7,
  noticeTimeSelect: 8,
  loading: 8,
  login: 8,
};

/** The tutor's name in the introduction. */
const TUTOR_NAME = 'Ruz';
const INTEREST_LIMIT = 4;

export const GuideStepType = {
  values: STEPS,
  // The list is widened to strings because includes would otherwise reject an arbitrary name.
  // Stored steps pass through this guard, and readStoredGuideAnswers falls back to greeting when
  // it fails.
  isMember: (name: string): name is GuideStepType => (STEPS as readonly string[]).includes(name),
  /** Position on the progress bar. */
  stepIndex: (step: GuideStepType): number => STEP_INDEX[step],
  /**
   * The question asked when the step is entered, in the current language, not typing. The steps
   * after the reminder time ask nothing: a blank bubble.
   */
  stepMessage(step: GuideStepType): GuideMessage {
    // Fetched on each call, so a new bubble uses the language current at that moment.
    const l = currentL10n();
    switch (step) {
      case 'greeting':
        return GuideMessage.question(l.vx_010_chat_intro_001(TUTOR_NAME), false);
      case 'name':
        return GuideMessage.question(l.vx_010_chat_question_name_001, false);
      case 'nativeLanguage':
        return GuideMessage.question(l.vx_010_chat_question_native_lang_001, false);
      case 'hobby':
        return GuideMessage.question(l.vx_010_chat_interest_prompt_001(INTEREST_LIMIT), true);
      case 'englishLevel':
        return GuideMessage.question(l.vx_010_question_level, true);
      case 'purpose':
        return GuideMessage.question(l.vx_010_improve_area_prompt_001, true);
      case 'studyTime':
        return GuideMessage.question(l.vx_010_chat_practice_goal_001, true);
      case 'noticeTime':
        return GuideMessage.question(l.vx_010_chat_pick_time_001, true);
      case 'noticeTimeSelect':
      case 'loading':
      case 'login':
        return GuideMessage.empty();
    }
  },
} as const;
