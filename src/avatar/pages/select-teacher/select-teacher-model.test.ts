/*
 * Tables pin down the two screen-free rules of the page: how far the card row scrolls, and what
 * the button shows and whether it can be pressed. Each row is one independent case, with no
 * rendering.
 */
import { describe, expect, it } from 'vitest';
import { teacher } from '../../teachers/teacher-test-support';
import { rowScrollOffset, selectButtonState } from './select-teacher-model';

describe('the row and the button', () => {
  it.each([
    [0, 0],
    [1, 0],
    [2, 95],
    [3, 207],
    [4, 250],
  ])('card %i scrolls the row to %i on a 390-point screen (largest offset 250)', (index, offset) => {
    // Card 1 computes 112 - 129 = -17 and is raised to 0; card 4 computes 448 - 129 = 319 and is
    // cut to 250.
    expect(rowScrollOffset(index, 390, 250)).toBe(offset);
  });

  const cases = [
    ['the current teacher in normal mode', 'a', 'a', false, false, { content: 'inUse', enabled: false }],
    ['another teacher in normal mode', 'b', 'a', false, false, { content: 'useNow', enabled: true }],
    ['no teacher chosen yet', 'a', null, false, false, { content: 'useNow', enabled: true }],
    ['the current teacher in the guide', 'a', 'a', true, false, { content: 'continue', enabled: true }],
    ['while sending', 'b', 'a', false, true, { content: 'spinner', enabled: false }],
  ] as const;
  it.each(cases)('%s', (_, previewed, selected, onboarding, updating, expected) => {
    expect(selectButtonState(teacher(previewed), selected === null ? null : teacher(selected), onboarding, updating)).toEqual(expected);
  });
});
