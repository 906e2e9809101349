// Preference keys the guide writes the moment the learner gives each answer.
export const GuideKeys = {
  name: 'guide_key_name',
  nativeLanguageId: 'guide_key_native_language_id',
  nativeLanguage: 'guide_key_native_language',
  hobbyIds: 'guide_key_hobby_ids',
  hobby: 'guide_key_hobby',
  englishLevel: 'guide_key_english_level',
  nativeTeachType: 'guide_key_native_teach_type',
  purpose: 'guide_key_purpose',
  studyTime: 'guide_key_study_time',
  noticeTime: 'guide_key_notice_time',
  isReminderOn: 'guide_key_is_reminder_on',
  fromLogIn: 'guide_key_from_log_in',
  hasFinishGuide: 'guide_key_has_finish_guide',
  currentStep: 'guide_key_current_step',
  currentWelcomeStep: 'guide_key_current_welcome_step',
  hasShownNewUserStreakBottomSheet: 'guide_key_has_shown_new_user_streak_bottom_sheet',
  hasShowWelcome: 'guide_key_has_show_welcome',
  /** The teacher picked before sign-in (stored form), until an account has taken it. */
  selectedTutor: 'guide_key_selected_tutor',
} as const;
