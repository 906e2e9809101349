import { currentL10n } from '../l10n';
import type { Preferences } from '../platform';
import {
  GuideEnglishLevelType,
  GuideNativeTeachType,
  GuidePurposeType,
  GuideStudyTimeType,
} from './guide-answer-types';
import { GuideKeys } from '../foundation';
import { GuideMessage } from './guide-message';
import type { GuideStateFields } from './guide-state';
import { GuideStepType } from './guide-step-type';

/** What the store holds of the guide; null where a key is missing. */
export type StoredGuideAnswers = Pick<
  GuideStateFields,
  | 'hasFinishGuide'
  | 'currentStepType'
  | 'name'
  | 'nativeLanguageId'
  | 'nativeLanguage'
  | 'hobbyIds'
  | 'hobby'
  | 'englishLevel'
  | 'purpose'
  | 'studyTime'
  | 'noticeTime'
  | 'isReminderOn'
  | 'nativeTeachType'
>;

function member<T extends string>(stored: string | null, isMember: (s: string) => s is T): T | null {
  return stored !== null && isMember(stored) ? stored : null;
}

/**
 * Reads every answer. Only the guide writes these keys; a name that is no member of its type
 * (an older or damaged store) reads as missing, and an unknown step as the start, so the guide
 * stays usable.
 */
export async function readStoredGuideAnswers(prefs: Preferences): Promise<StoredGuideAnswers> {
  const purposes = await prefs.getStringList(GuideKeys.purpose);
  return {
    hasFinishGuide: (await prefs.getBool(GuideKeys.hasFinishGuide)) ?? false,
    currentStepType: member(await prefs.getString(GuideKeys.currentStep), GuideStepType.isMember) ?? 'greeting',
    name: await prefs.getString(GuideKeys.name),
    nativeLanguageId: await prefs.getInt(GuideKeys.nativeLanguageId),
    nativeLanguage: await prefs.getString(GuideKeys.nativeLanguage),
    hobbyIds: await prefs.getString(GuideKeys.hobbyIds),
    hobby: await prefs.getString(GuideKeys.hobby),
    englishLevel: member(await prefs.getString(GuideKeys.englishLevel), GuideEnglishLevelType.isMember),
    purpose: purposes === null ? null : purposes.filter(GuidePurposeType.isMember),
    studyTime: member(await prefs.getString(GuideKeys.studyTime), GuideStudyTimeType.isMember),
    noticeTime: await prefs.getString(GuideKeys.noticeTime),
    isReminderOn: (await prefs.getBool(GuideKeys.isReminderOn)) ?? false,
    nativeTeachType: member(await prefs.getString(GuideKeys.nativeTeachType), GuideNativeTeachType.isMember),
  };
}

export const purposesText = (purposes: readonly GuidePurposeType[]): string =>
  purposes.map(GuidePurposeType.showText).join(', ');

export const greetingWithName = (name: string): GuideMessage =>
  GuideMessage.question(currentL10n().vx_010_chat_greeting_001(name), false);

/** The first bubble of every chat, typed out again after each start. */
export const helloMessage = (): GuideMessage => GuideMessage.question(currentL10n().vx_010_chat_intro_000, false);

/**
 * The chat as far as the stored answers go. Each answer brings back its bubble and the question
 * that followed it; questions come back already typed, except the first greeting.
 */
export function rebuildChat(stored: StoredGuideAnswers): GuideMessage[] {
  const chat = [GuideMessage.empty(), helloMessage().copyWith({ needTyping: true })];
  const block = (answer: string, next: GuideStepType, question?: GuideMessage) => {
    chat.push(GuideMessage.answer(answer));
    if (question) chat.push(question);
    chat.push(GuideStepType.stepMessage(next));
  };
  if (stored.name !== null) block(stored.name, 'nativeLanguage', greetingWithName(stored.name));
  if (stored.nativeLanguage !== null) block(stored.nativeLanguage, 'hobby');
  if (stored.hobby !== null) block(stored.hobby, 'englishLevel');
  if (stored.englishLevel !== null) block(GuideEnglishLevelType.showTitle(stored.englishLevel), 'purpose');
  if (stored.purpose !== null) block(purposesText(stored.purpose), 'studyTime');
  if (stored.studyTime !== null) block(GuideStudyTimeType.showText(stored.studyTime), 'noticeTime');
  return chat;
}
