/*
 * Checks the pure rules behind the correction sheet with tables of cases: when the whole sheet is
 * all right, what the analytics carry, and which texts and sentences are shown. The first table
 * runs each correction through both the all-right check and the analytics data, because the two
 * read the same fields.
 */
import { describe, expect, it } from 'vitest';
import { PracticeCorrection, PronunciationCardData } from '../../chat';
import { corPopupShowData, isAllRight, sectionText, shownSentence } from './correction-content';

/**
 * Builds n cards with distinct words, w0, w1 and so on; only their number matters to these checks.
 */
const words = (n: number) => Array.from({ length: n }, (_, i) => new PronunciationCardData(`w${i}`, '/w/', '80'));

describe('correction sheet content', () => {
  it.each([
    { better: '', grammar: '', n: 0, allRight: true, feedback: 'no_pronun' },
    { better: 'I went', grammar: '', n: 0, allRight: false, feedback: 'no_pronun' },
    { better: '', grammar: 'Past tense', n: 0, allRight: false, feedback: 'no_pronun' },
    { better: '', grammar: '', n: 3, allRight: false, feedback: '3' },
    // The server's "null" is text, so the sheet is not all right as a whole.
    { better: 'null', grammar: '', n: 0, allRight: false, feedback: 'no_pronun' },
  ])('$better / $grammar / $n words', ({ better, grammar, n, allRight, feedback }) => {
    const c = new PracticeCorrection(better, grammar, words(n), false);
    expect(isAllRight(c)).toBe(allRight);
    expect(corPopupShowData(c, 'Course')).toEqual({ pronun_feedback: feedback, source: 'Course' });
    // An empty source leaves the key out altogether, and toEqual would fail on an extra empty
    // string.
    expect(corPopupShowData(c, '')).toEqual({ pronun_feedback: feedback });
  });

  it.each([
    ['', null],
    ['null', null],
    ['I went there', 'I went there'],
  ])('section text %j', (content, shown) => expect(sectionText(content)).toBe(shown));

  // Only a verdict of true hides the sentence; null, meaning not judged, still shows it.
  it.each([
    { sentence: 'I go yesterday', isCorrect: false, shown: 'I go yesterday' },
    { sentence: 'I go yesterday', isCorrect: null, shown: 'I go yesterday' },
    { sentence: 'I went yesterday', isCorrect: true, shown: null },
    { sentence: '   ', isCorrect: false, shown: null },
    { sentence: null, isCorrect: false, shown: null },
  ])('sentence $sentence, correct $isCorrect', ({ sentence, isCorrect, shown }) => {
    expect(shownSentence(sentence, isCorrect)).toBe(shown);
  });
});
