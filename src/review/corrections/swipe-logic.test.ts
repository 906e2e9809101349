/*
 * Pins the swipe rules as plain numbers: choosing a direction, offsetting the card, settling on
 * release.
 */
import { describe, expect, it } from 'vitest';
import { decideDirection, dragOffset, settlesOpen } from './swipe-logic';

describe('swipe row gesture', () => {
  it.each([
    [3, 2, 'undecided'],
    [-20, 4, 'horizontal'],
    [5, 30, 'vertical'],
  ] as const)('a move of (%d, %d) is %s', (dx, dy, want) => {
    expect(decideDirection(dx, dy)).toBe(want);
  });

  it('follows the finger inside the pane and gives only a little past its ends', () => {
    expect(dragOffset(0, -30, 70)).toBe(-30);
    // 40 px past the open end counts a quarter: -70 - 10 = -80.
    expect(dragOffset(0, -110, 70)).toBe(-80);
    expect(dragOffset(-70, 200, 70)).toBe(12);
  });

  // Half the pane is 35; the last two rows show speed overruling position.
  it.each([
    { offset: -40, v: 0, open: true },
    { offset: -30, v: 0, open: false },
    { offset: -10, v: -1, open: true },
    { offset: -60, v: 1, open: false },
  ])('settles open=$open from $offset at $v px/ms', ({ offset, v, open }) => {
    expect(settlesOpen(offset, 70, v)).toBe(open);
  });
});
