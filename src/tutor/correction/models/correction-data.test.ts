/*
 * Pins when a correction leaves nothing to show the learner, and how stored or older corrections
 * turn into objects with their gaps filled by empty values.
 */
import { describe, expect, it } from 'vitest';
import { CorrectionData, PronunicationCorrection } from './correction-data';

describe('CorrectionData.isAllRight', () => {
  const word = new PronunicationCorrection('think', '95', 'θɪŋk');
  // Each row sets just the fields under test and the rest take their empty values. The score '95'
  // changes nothing, because the getter looks at the length of the pronunciation list.
  it.each([
    ['nothing to say', {}, true],
    ['"null" notes count as empty', { betterToSay: 'null', grammarMistake: 'null' }, true],
    ['a better phrasing', { betterToSay: 'I am fine.' }, false],
    ['a grammar note', { grammarMistake: 'tense' }, false],
    ['one word, even a high score', { pronunciation: [word] }, false],
    ['an older single-text correction', { isLegacy: true }, false],
  ] as const)('%s', (_name, init, expected) => {
    expect(new CorrectionData(init).isAllRight).toBe(expected);
  });

  it('a legacy correction carries only its text', () => {
    const c = CorrectionData.legacy('Better: I went home.');
    expect(c).toMatchObject({
      betterToSay: 'Better: I went home.',
      isLegacy: true,
      isValid: true,
      grammarMistake: '',
    });
    expect(c.isAllRight).toBe(false);
  });
});

describe('PronunicationCorrection', () => {
  it('reads missing members as empty texts', () => {
    expect(PronunicationCorrection.fromJson({ word: 'cat' })).toEqual(
      new PronunicationCorrection('cat', '', ''),
    );
    // The numeric score 7 becomes an empty text, not '7': a mistyped member loses its own value
    // while its neighbours are kept.
    expect(PronunicationCorrection.fromJson({ word: 'cat', score: 7, phonetic_symbol: 'kæt' })).toEqual(
      new PronunicationCorrection('cat', '', 'kæt'),
    );
  });
});
