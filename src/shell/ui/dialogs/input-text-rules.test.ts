/*
 * Checks the input dialog's text rules as pure functions: the field's text before and after an
 * edit goes in, and the text to keep comes out. The cases cover the limit of 21 shown characters,
 * the separate cap on UTF-16 units, and the trimming that also decides whether a text can be
 * submitted.
 */
import { describe, expect, it } from 'vitest';
import { graphemeCount } from '../../../foundation';
import { applyInputEdit, canSubmit } from './input-text-rules';

const full = 'abcdefghijklmnopqrstu'; // 21

describe('input dialog text rules', () => {
  it.each([
    ['types a 21st character', full.slice(0, 20), full, full],
    ['refuses a 22nd character', full, `${full}v`, full],
    ['refuses a 22nd emoji in the middle', full, `abc👍🏽${full.slice(3)}`, full],
    ['cuts a long paste to 21', 'ab', `ab${'x'.repeat(30)}`, `ab${'x'.repeat(19)}`],
    ['drops a trailing space at once', 'Ann', 'Ann ', 'Ann'],
    ['drops a leading space', 'Ann', ' Ann', 'Ann'],
    ['keeps a space between words', 'AnnLee', 'Ann Lee', 'Ann Lee'],
  ])('%s', (_name, previous, next, expected) => {
    expect(applyInputEdit(previous, next)).toBe(expected);
  });

  it('counts characters as shown, not code units', () => {
    // Three emoji held together by two joiners: eight UTF-16 units, but one character on screen.
    expect(graphemeCount('👨‍👩‍👧')).toBe(1);
    expect(graphemeCount('é')).toBe(1);
    const emoji21 = '😀'.repeat(21);
    expect(applyInputEdit(emoji21, `${emoji21}😀`)).toBe(emoji21);
  });

  it('drops invisible controls and caps UTF-16 units as well', () => {
    expect(applyInputEdit('', '\u202EMina\u200B ')).toBe('Mina');
    // The marks all attach to the last letter, so the text counts as 4 characters and only the cap
    // on units can cut it.
    expect(applyInputEdit('', `Mina${'\u0301'.repeat(40_000)}`).length).toBeLessThanOrEqual(21 * 8);
    expect(canSubmit('\u200B\u2066\u200D')).toBe(false);
  });

  it('allows submitting only something besides spaces', () => {
    expect(canSubmit('   ')).toBe(false);
    expect(canSubmit('')).toBe(false);
    expect(canSubmit(' a ')).toBe(true);
  });
});
