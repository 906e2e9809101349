// How the drill word is coloured from its assessment: each pronounced part in the colour of its
// own score, with a space after each word.
import { scoreValue } from '../../lesson';
import type { AssessmentState } from './word-practice-providers';

export const WORD_GREEN = '#4CAF50';
export const WORD_ORANGE = '#FFA726';
export const WORD_RED = '#F44336';
export const WORD_PLAIN = '#161719';

/** A run of text; no colour = the base style. */
export interface ColouredPart {
  readonly text: string;
  readonly colour: string | null;
}

export function wordColour(score: string): string {
  const value = scoreValue(score) ?? 0;
  if (value >= 90) return WORD_GREEN;
  if (value >= 50) return WORD_ORANGE;
  return WORD_RED;
}

export function colouredWord(word: string, state: AssessmentState): readonly ColouredPart[] {
  if (state.kind !== 'done') return [{ text: word, colour: null }];
  const reply = state.response;
  if (reply === null || reply.words.length === 0) return [{ text: word, colour: WORD_PLAIN }];
  const overall = reply.pronunciationAssessment?.pronScore ?? '';
  const parts: ColouredPart[] = [];
  for (const w of reply.words) {
    const graphemes = w.syllables.filter((s) => s.grapheme !== '');
    if (graphemes.length > 0) {
      for (const s of graphemes) parts.push({ text: s.grapheme, colour: wordColour(s.accuracyScore) });
    } else if (w.syllables.length > 0) {
      parts.push({ text: w.word, colour: wordColour(w.accuracyScore) });
    } else {
      parts.push({ text: w.word, colour: wordColour(overall) });
    }
    parts.push({ text: ' ', colour: null });
  }
  return parts;
}
