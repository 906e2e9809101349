/*
 * Checks the bar geometry as plain numbers first, then the drawing through a fake canvas that logs
 * clears and strokes. With a height of 12, a bar's length is 6 + 4.8 · sin(phase), and
 * neighbouring bars are 60° apart.
 */
import { describe, expect, it } from 'vitest';
import { paintWave, waveBars, type WaveCanvas } from './wave-bars';

const length = (b: { y0: number; y1: number }) => b.y1 - b.y0;

describe('wave bars', () => {
  // Bar 1 stands at 60°: 6 + 4.8 · 0.866 ≈ 10.16. Bar 4 at 240° gives 1.84, and bar 7 at 420°
  // wraps round to match bar 1.
  it('at value 0: bars 0, 3, 6 at the middle length, 1, 2, 7 longest, 4, 5 shortest', () => {
    const lengths = waveBars(0, 80, 12).map(length);
    for (const i of [0, 3, 6]) expect(lengths[i]).toBeCloseTo(6, 5);
    for (const i of [1, 2, 7]) expect(lengths[i]).toBeCloseTo(10.16, 2);
    for (const i of [4, 5]) expect(lengths[i]).toBeCloseTo(1.84, 2);
  });

  it('a quarter period on, bar 0 is at its longest', () => {
    expect(length(waveBars(0.25, 80, 12)[0]!)).toBeCloseTo(10.8, 5);
  });

  it('stands the bars 2w/15 apart from the left edge, centred, faded at the ends', () => {
    const bars = waveBars(0.4, 80, 12);
    expect(bars.map((b) => b.x)).toEqual([0, 1, 2, 3, 4, 5, 6, 7].map((i) => (80 / 15) * i * 2));
    for (const b of bars) expect((b.y0 + b.y1) / 2).toBeCloseTo(6, 9);
    expect(bars[0]!.opacity).toBe(0.5);
    expect(bars[7]!.opacity).toBe(0.5);
    expect(bars[3]!.opacity).toBeCloseTo(1 - 1 / 14, 9);
  });

  // A sixth of a period adds 60°, exactly the step to the next bar. The loop ends before bar 7,
  // which has no right neighbour.
  it('the crest travels from right to left: a sixth of a period later each bar shows its right neighbour', () => {
    const now = waveBars(0.3, 80, 12).map(length);
    const later = waveBars(0.3 + 1 / 6, 80, 12).map(length);
    for (let i = 0; i < 7; i++) expect(later[i]).toBeCloseTo(now[i + 1]!, 9);
  });

  it('paints eight round 4 px white strokes on a cleared canvas', () => {
    const calls: string[] = [];
    const ctx: WaveCanvas = {
      clearRect: (...a) => calls.push(`clear ${a.join(',')}`),
      beginPath: () => undefined,
      moveTo: () => undefined,
      lineTo: () => undefined,
      // Reads the style at stroke time, so it shows what each bar was really drawn with.
      stroke: () => calls.push(`stroke ${ctx.strokeStyle as string} ${ctx.lineWidth} ${ctx.lineCap}`),
      lineWidth: 1,
      lineCap: 'butt',
      strokeStyle: '',
    };
    paintWave(ctx, 0, 80, 12);
    expect(calls[0]).toBe('clear 0,0,80,12');
    expect(calls.filter((c) => c.startsWith('stroke'))).toHaveLength(8);
    expect(calls[1]).toBe('stroke rgba(255, 255, 255, 0.5) 4 round');
  });
});
