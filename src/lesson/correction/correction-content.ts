// What the correction sheet shows and counts for one sentence.
import type { PracticeCorrection } from '../../chat';

/** Nothing to correct: no better phrasing, no grammar note, no scored word. */
export function isAllRight(c: PracticeCorrection): boolean {
  return c.betterToSay === '' && c.grammarMistake === '' && c.pronunciationCards.length === 0;
}

/** The number of scored words as the analytics carry it. */
export function pronunFeedbackOf(c: PracticeCorrection): string {
  return c.pronunciationCards.length === 0 ? 'no_pronun' : String(c.pronunciationCards.length);
}

/** Data of the "cor_popup_show" action. */
export function corPopupShowData(c: PracticeCorrection, source: string | null): Record<string, string> {
  const data: Record<string, string> = { pronun_feedback: pronunFeedbackOf(c) };
  if (source) data.source = source;
  return data;
}

/** A section shows its text unless it is empty or the server's "null"; then it shows the all-right view. */
export function sectionText(content: string): string | null {
  return content === '' || content === 'null' ? null : content;
}

/** The learner's sentence heads the sheet unless it is blank or the sentence was judged correct. */
export function shownSentence(originalSentence: string | null, isCorrect: boolean | null): string | null {
  if (isCorrect === true || !originalSentence || originalSentence.trim() === '') return null;
  return originalSentence;
}
