/*
 * Checks the zoom arithmetic on a 390 by 844 screen: pinching scales between fitted and the
 * maximum, panning moves within the bounds that scale allows, and settling decides whether a small
 * zoom survives. Results of one call are fed into the next, as a gesture sequence would do.
 */
import { describe, expect, it } from 'vitest';
import { isZoomed, MAX_SCALE, NO_ZOOM, panned, pinched, settledZoom } from './preview-zoom';

const W = 390;
const H = 844;

describe('preview zoom', () => {
  it.each([
    ['fingers twice as far apart double the size', 100, 200, 2],
    ['fingers closer than at the start stop at fitted', 200, 50, 1],
    ['a wide spread stops at the largest zoom', 10, 1000, MAX_SCALE],
    ['no starting distance changes nothing', 0, 300, 1],
  ])('%s', (_name, from, to, scale) => {
    expect(pinched(NO_ZOOM, from, to, W, H).scale).toBe(scale);
  });

  it('pans only as far as the zoomed picture reaches past the screen', () => {
    const zoomed = pinched(NO_ZOOM, 100, 200, W, H);
    expect(panned(zoomed, 50, -30, W, H)).toEqual({ scale: 2, x: 50, y: -30 });
    // At 2× the picture reaches half a screen past each edge.
    expect(panned(zoomed, 1000, -1000, W, H)).toEqual({ scale: 2, x: W / 2, y: -H / 2 });
    expect(panned(NO_ZOOM, 80, 80, W, H)).toEqual(NO_ZOOM);
  });

  it('zooming out pulls the pan back inside the smaller bounds', () => {
    // Scale 3 lets x reach (3 - 1) * 390 / 2 = 390. Pinching back to 1.5 halves x to 195, but the
    // bound is then 97.5, so x ends at W / 4.
    const far = panned(pinched(NO_ZOOM, 100, 300, W, H), 390, 0, W, H);
    expect(far.x).toBe(W);
    const back = pinched(far, 300, 150, W, H);
    expect(back.scale).toBeCloseTo(1.5);
    expect(back.x).toBeCloseTo(W / 4);
  });

  it('a pinch ending close to fitted snaps back; a real zoom stays', () => {
    expect(settledZoom({ scale: 1.03, x: 4, y: 0 })).toEqual(NO_ZOOM);
    expect(settledZoom({ scale: 1.6, x: 4, y: 0 })).toEqual({ scale: 1.6, x: 4, y: 0 });
    expect(isZoomed(NO_ZOOM)).toBe(false);
  });
});
