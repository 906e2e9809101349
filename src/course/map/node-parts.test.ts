/*
 * Checks the map's drawing helpers and the press gesture without rendering a component. Colours
 * and path pieces are compared as numbers, the row's picture as decoded SVG text, and the gesture
 * by the order of its callbacks.
 */
import { describe, expect, it, vi } from 'vitest';
import { Color } from '../../foundation';
import { pathPicture } from './course-path-only-painter';
import { pathPiece, pieceDash } from './course-path';
import { darken, lightnessOf } from './node-colors';
import { PressGesture } from './press-gesture';
import { svgPictureUrl } from './svg-picture';

describe('darken', () => {
  it.each([
    ['lightness 0.1 turns black', 0xff1a0a0a, 0],
    ['white turns to lightness 0.88', 0xffffffff, 0.88],
  ])('%s', (_, argb, lightness) => {
    // The first colour has channels from 10 to 26, a lightness of about 0.07, so taking 0.12
    // clamps to 0. White gives 0.88, which rounds to byte 224 and reads back as about 0.878, hence
    // the tolerance.
    expect(lightnessOf(darken(new Color(argb)))).toBeCloseTo(lightness, 2);
  });

  it('keeps hue and opacity', () => {
    const edge = darken(new Color(0x802196f3));
    // Exact equality holds because the alpha byte is passed through, not recomputed from a
    // fraction.
    expect(edge.alpha).toBe(0x80 / 255);
    expect(edge.blue).toBeGreaterThan(edge.red);
  });
});

describe('partial path', () => {
  it.each([
    [0.4, false, { from: 0, to: 0.4 }],
    [0.4, true, { from: 0.6, to: 1 }],
    [1, true, { from: 0, to: 1 }],
    [1.5, false, { from: 0, to: 1 }],
  ])('factor %d, before %s', (f, before, piece) => {
    const p = pathPiece(f, before);
    expect(p.from).toBeCloseTo(piece.from);
    expect(p.to).toBeCloseTo(piece.to);
  });

  it('dashes the kept piece only; a whole path has no dash', () => {
    // A factor of 0.6 before the node keeps 0.4 to 1: a dash of 0.6, moved forward by a negative
    // offset of 0.4.
    expect(pieceDash(0.6, true)).toEqual({ dashArray: '0.6 2', dashOffset: -0.4 });
    // The start 0 is negated to -0, and toEqual tells -0 from 0, so the sign is part of the
    // expectation.
    expect(pieceDash(0.4, false)).toEqual({ dashArray: '0.4 2', dashOffset: -0 });
    expect(pieceDash(1, false)).toBeNull();
  });

  it("a row's picture carries the kept piece and its size; rows alike share one picture", () => {
    const row = { width: 390, height: 210, heightFactor: 0.6, isBefore: true };
    const url = svgPictureUrl(pathPicture(row));
    const markup = decodeURIComponent(/^data:image\/svg\+xml,(.*)$/.exec(url)?.[1] ?? '');
    expect(markup).toContain('width="390" height="210" viewBox="0 0 390 210"');
    expect(markup).toContain('stroke-dasharray="0.6 2" stroke-dashoffset="-0.4"');
    expect(pathPicture({ ...row, heightFactor: 1 })).not.toContain('dash');
    // The colour's "#" would end the address early if left as it is.
    expect(url).not.toMatch(/["#]/);
    // A copied row object must give an equal string, since sharing rests on the address text and
    // not on object identity.
    expect(svgPictureUrl(pathPicture({ ...row }))).toBe(url);
  });
});

describe('press on a node', () => {
  // Logs the callbacks in one list, so a test sees their order as well as their number.
  function rig() {
    const calls: string[] = [];
    const g = new PressGesture({
      onDown: () => calls.push('down'),
      onRelease: () => calls.push('release'),
      onTap: () => calls.push('tap'),
    });
    return { g, calls };
  }

  it('down then up sinks, raises and taps', () => {
    const { g, calls } = rig();
    g.down(1, 100, 100);
    // A move of 4 and 3 is 5 pixels in all and stays a press; the scroll case below moves 40.
    g.move(1, 104, 103);
    g.up(1);
    expect(calls).toEqual(['down', 'release', 'tap']);
  });

  it.each([
    ['the page takes the press over (pointercancel)', (g: PressGesture) => g.cancel(1)],
    ['the finger moves past the slop into a scroll', (g: PressGesture) => g.move(1, 100, 60)],
  ])('%s: the face rises and nothing opens, even when the finger lifts later', (_, takeOver) => {
    const { g, calls } = rig();
    g.down(1, 100, 100);
    takeOver(g);
    // The late lift must add neither a second release nor a tap, as the press has already ended.
    g.up(1);
    expect(calls).toEqual(['down', 'release']);
    expect(g.state).toBe('idle');
  });

  it('a second finger neither presses again nor taps for the first', () => {
    const onTap = vi.fn();
    const g = new PressGesture({ onDown: () => undefined, onRelease: () => undefined, onTap });
    g.down(1, 0, 0);
    // The press belongs to pointer 1, so pointer 2 is ignored both going down and lifting, and the
    // first finger can still tap.
    g.down(2, 50, 50);
    g.up(2);
    expect(onTap).not.toHaveBeenCalled();
    g.up(1);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
