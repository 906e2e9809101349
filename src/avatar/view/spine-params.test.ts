/*
 * Pins down where the skeleton lands in the view by sending two world points, the root and the top
 * centre of the bounds, through cameraFor and then toView.
 */
import { describe, expect, it } from 'vitest';
import { FULL_SCREEN_PARAMS, INLINE_PARAMS, cameraFor, toView } from './spine-params';

// The test avatar's setup bounds: 120 wide, 300 high, root at the bottom centre.
const BOUNDS = { x: -60, y: 0, width: 120, height: 300 };

describe('placing the skeleton bounds in the view', () => {
  // Narrow row: the scale is min(120/120, 600/300) = 1, leaving 300 px of spare height. Half goes
  // above, so the top shows at 150 and the root at 450.
  it.each([
    // name, params, view, root (0, 0) in view, top-centre (0, 300) in view
    ['contain in a wide view: height-bound, centred', INLINE_PARAMS, [390, 600], [195, 600], [195, 0]],
    ['contain in a narrow view: width-bound, centred', INLINE_PARAMS, [120, 600], [60, 450], [60, 150]],
    ['fit height, bottom centre', FULL_SCREEN_PARAMS, [390, 704], [195, 704], [195, 0]],
    ['fit height wider than the view still stands on the bottom centre', FULL_SCREEN_PARAMS, [100, 600], [50, 600], [50, 0]],
  ] as const)('%s', (_name, params, [w, h], root, top) => {
    const camera = cameraFor(params, BOUNDS, w, h)!;
    const p0 = toView(camera, w, h, 0, 0);
    const p1 = toView(camera, w, h, 0, 300);
    expect([p0.x, p0.y]).toEqual([expect.closeTo(root[0]), expect.closeTo(root[1])]);
    expect([p1.x, p1.y]).toEqual([expect.closeTo(top[0]), expect.closeTo(top[1])]);
  });

  // Both sizes are divisors in the scale, so a zero must return null before any division.
  it('gives no camera for an empty view or empty bounds', () => {
    expect(cameraFor(INLINE_PARAMS, BOUNDS, 0, 100)).toBeNull();
    expect(cameraFor(INLINE_PARAMS, { ...BOUNDS, height: 0 }, 100, 100)).toBeNull();
  });
});
