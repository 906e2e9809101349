/*
 * Checks the plain functions behind the subtitle strip without a DOM. Word lists go through
 * subtitleWords, directly or joined by subtitleLine, and the spacing seen there rests on the two
 * word classes tested at the end.
 */
import { describe, expect, it } from 'vitest';
import { containsCjk, isPunctuation, middleText, subtitleLine, subtitleWords } from './middle-text-content';

/**
 * Ids follow the position, so the expected keys are word_u0, word_u1 and so on.
 */
const words = (...texts: string[]) => texts.map((text, i) => ({ text, uuid: `u${i}` }));

describe('plain subtitle text', () => {
  it.each([
    [[], '', ''],
    [['One.', 'Two.'], '', 'One.\nTwo.'],
    [['One.'], 'I think', 'One.\nI think'],
    [[], 'I think', 'I think'],
  ])('lines %j with live words %j read %j', (lines, interim, text) => {
    expect(middleText(lines, interim)).toBe(text);
  });
});

describe('spoken words', () => {
  it('keeps commas and question marks against their words', () => {
    // The comma takes no space on either side, hence "Hello,how"; "you" gets none because a
    // question mark follows.
    expect(subtitleLine(words('Hello', ',', 'how', 'are', 'you', '?'), 5)).toBe('Hello,how are you?');
  });

  it('joins Chinese and Japanese words without spaces', () => {
    expect(subtitleLine(words('你好', '我们', '学习'), 2)).toBe('你好我们学习');
    // One CJK neighbour is enough to drop the space, so the Latin words on both sides stay tight.
    expect(subtitleLine(words('Hello', 'こんにちは', 'there'), 2)).toBe('Helloこんにちはthere');
  });

  it('shows nothing before the first word is reached', () => {
    expect(subtitleWords(words('Hello', 'there'), -1)).toEqual([]);
  });

  it('shows the whole list when the index runs past its end, the last word current', () => {
    // Index 9 is clamped to 1, the last of the two words.
    const shown = subtitleWords(words('Good', 'morning'), 9);
    expect(shown).toEqual([
      { key: 'word_u0', text: 'Good ', isLatest: false },
      { key: 'word_u1', text: 'morning', isLatest: true },
    ]);
  });

  it('gives the current word no trailing space while later words wait', () => {
    expect(subtitleWords(words('Good', 'morning', 'class'), 1).map((w) => w.text)).toEqual(['Good ', 'morning']);
  });
});

describe('word classes', () => {
  it.each(['', '  ', ',', ' ? ', '\uFF0C', '\u3002', '\u2026', '\u300F', '"'])('%j is punctuation', (w) => {
    expect(isPunctuation(w)).toBe(true);
  });
  // The whole trimmed word is looked up in a set of single marks, so "?!" is not found there and
  // counts as a word.
  it.each(['a', '?!', 'Hello', '#'])('%j is a word', (w) => {
    expect(isPunctuation(w)).toBe(false);
  });
  // U+20000 is a Han character, but it lies outside the four listed ranges and so reads false.
  it.each([
    ['学', true],
    ['\u3400', true],
    ['カタ', true],
    ['한국', true],
    ['\u{20000}', false],
    ['abc', false],
    ['\uFF0C', false],
  ])('%j holds CJK: %s', (w, cjk) => {
    expect(containsCjk(w)).toBe(cjk);
  });
});
