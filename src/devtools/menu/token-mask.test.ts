/*
 * Checks the mask on a table of short and missing tokens and on one long token.
 */
import { describe, expect, it } from 'vitest';
import { maskToken } from './token-mask';

describe('the masked token', () => {
  it.each([
    ['abcdefgh1234', '********1234'],
    ['abcd', 'abcd'],
    ['abc', 'abc'],
    ['x-token-5', '*****en-5'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j shows as %j', (token, shown) => {
    expect(maskToken(token)).toBe(shown);
  });

  it('never shows more than the last four characters of a long token', () => {
    const token = 'eyJhbGciOiJIUzI1NiJ9.secret-part.sig4';
    const shown = maskToken(token);
    expect(shown).toHaveLength(token.length);
    // With the stars stripped, what remains is what a reader can make out, here four characters.
    expect(shown.replace(/\*/g, '')).toBe('sig4');
  });
});
