// What the lesson node sheet shows and does, as plain data: its status, word and sentence records,
// word columns, buttons by status, the lesson route's arguments and the translation fallbacks.
import type { L10nPlainKey } from '../../l10n';
import type { SectionTranslationState } from '../data/section-translation';
import type { CourseNodeModel } from '../data/unit-model';

export type LearningStatus = 'notStarted' | 'inProgress' | 'completed' | 'locked';

export interface WordCard {
  readonly text: string;
  readonly translation: string;
  readonly audio: string;
}

export interface SentenceCard {
  readonly text: string;
  readonly translation: string;
}

export function learningStatusOf(studyStatus: number, isLocked: boolean): LearningStatus {
  if (isLocked) return 'locked';
  if (studyStatus === 2) return 'completed';
  if (studyStatus === 1 || studyStatus === 3) return 'inProgress';
  return 'notStarted';
}

/** Label key of a lesson's start button by its study status. */
export function buttonKeyByStudyStatus(studyStatus: number): L10nPlainKey {
  if (studyStatus === 2) return 'vx_010_button_start_from_beginning_001';
  if (studyStatus === 1 || studyStatus === 3) return 'vx_010_button_continue_001';
  return 'vx_010_button_start_001';
}

export function wordCardsOf(node: CourseNodeModel): WordCard[] {
  return node.section.vocabulary.map((v) => ({ text: v.text, translation: v.translation, audio: v.audio }));
}

export function sentenceCardsOf(node: CourseNodeModel): SentenceCard[] {
  return node.section.sentences.map((s) => ({ text: s.text, translation: s.translation }));
}

export function countLabels(count: number, noun: 'Words' | 'Sentences'): string[] {
  return count > 0 ? [`${count} ${noun}`] : [];
}

/** Words two to a column, in order; a last word alone gets a column of its own. */
export function wordColumns<T>(words: readonly T[]): T[][] {
  const columns: T[][] = [];
  for (let i = 0; i < words.length; i += 2) columns.push(words.slice(i, i + 2));
  return columns;
}

export type LessonAction = 'start' | 'continue' | 'startAgain' | 'viewHistory';

export interface SheetButton {
  readonly key: L10nPlainKey;
  readonly action: LessonAction;
  readonly isPrimary: boolean;
}

export function buttonsByStatus(status: LearningStatus): SheetButton[] {
  switch (status) {
    case 'completed':
      return [
        { key: 'vx_010_button_start_from_beginning_001', action: 'startAgain', isPrimary: true },
        { key: 'vx_010_button_view_history_001', action: 'viewHistory', isPrimary: false },
      ];
    case 'inProgress':
      return [{ key: 'vx_010_button_continue_001', action: 'continue', isPrimary: true }];
    default:
      return [{ key: 'vx_010_button_start_001', action: 'start', isPrimary: true }];
  }
}

export function buttonAreaHeight(status: LearningStatus): number {
  return status === 'completed' ? 120 : 76;
}

/** The extra pushed with "/course" for an action on a lesson of a unit of level `level`. */
export function lessonRouteExtra(
  action: LessonAction,
  sectionId: string,
  chatId: string,
  level: number,
): Record<string, unknown> {
  switch (action) {
    case 'start':
      return { again: false, section_id: sectionId, level };
    case 'continue':
      return { again: false, section_id: sectionId, chat_id: chatId, continue: true, level };
    case 'startAgain':
      return { again: true, section_id: sectionId, level };
    case 'viewHistory':
      return { history: true, section_id: sectionId, chat_id: chatId, level };
  }
}

/** Whether the sheet must ask for translations: something shown lacks one. */
export function needsTranslationFetch(
  hideTranslations: boolean,
  subtitle: string,
  words: readonly WordCard[],
  sentences: readonly SentenceCard[],
): boolean {
  if (hideTranslations) return false;
  return subtitle === '' || words.some((w) => w.translation === '') || sentences.some((s) => s.translation === '');
}

/** A translated line: its text, a spinner while the fetch runs, or nothing. */
export type TranslationLine = { readonly kind: 'text'; readonly text: string } | { readonly kind: 'loading' };

const text = (t: string): TranslationLine => ({ kind: 'text', text: t });
const LOADING: TranslationLine = { kind: 'loading' };

export function subtitleLine(subtitle: string, state: SectionTranslationState): TranslationLine {
  if (subtitle !== '') return text(subtitle);
  if (state.isLoading) return LOADING;
  return text(state.translation?.topicTranslate ?? '');
}

export function wordTranslationLine(word: WordCard, state: SectionTranslationState): TranslationLine {
  if (word.translation !== '') return text(word.translation);
  if (state.isLoading) return LOADING;
  const hit = state.translation?.vocabularyTranslation.find((v) => v.text === word.text);
  return text(hit?.translation ?? '');
}

export function sentenceTranslationLine(sentence: SentenceCard, state: SectionTranslationState): TranslationLine {
  if (sentence.translation !== '') return text(sentence.translation);
  if (state.isLoading) return LOADING;
  const hit = state.translation?.sentencesTranslation.find((s) => s.text === sentence.text);
  return text(hit?.translation ?? '');
}

/** The card's topic line: the map's translation, the fetched one, a spinner, or nothing. */
export function cardTopicLine(node: CourseNodeModel, state: SectionTranslationState): TranslationLine {
  const own = node.section.topicTranslate;
  if (own !== null && own !== '') return text(own);
  const fetched = state.translation?.topicTranslate ?? '';
  if (fetched !== '') return text(fetched);
  return state.isLoading ? LOADING : text('');
}

/** The card's phrase line (null: no line); matched on the trimmed first sentence. */
export function cardPhraseLine(node: CourseNodeModel, state: SectionTranslationState): TranslationLine | null {
  const first = node.firstSentence;
  if (first === null || first === '') return null;
  const own = node.firstSentenceTranslation;
  if (own !== null && own !== '') return text(own);
  const hit = state.translation?.sentencesTranslation.find((s) => s.text.trim() === first.trim());
  if (hit && hit.translation !== '') return text(hit.translation);
  return state.isLoading ? LOADING : null;
}
