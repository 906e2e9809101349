/*
 * Pins the limits at which the lip-sync colours change and the decimals of the texts beside them;
 * values just past a limit, such as 15.01, show which side the limit belongs to.
 */
import { describe, expect, it } from 'vitest';
import { completionColour, deviationColour, deviationText, percentText } from './viseme-format';

describe('lip-sync accuracy colours and texts', () => {
  it.each([
    [0, 'green'],
    [15, 'green'],
    [-15, 'green'],
    [15.01, 'yellow'],
    [-30, 'yellow'],
    [30, 'yellow'],
    [30.01, 'red'],
    [-42.3, 'red'],
  ])('a deviation of %f ms is %s', (ms, colour) => {
    // The sign is dropped before comparing: -42.3 counts as 42.3, which is above 30 and so red.
    expect(deviationColour(ms)).toBe(colour);
  });

  it.each([
    [95.0, 'green'],
    [100, 'green'],
    [94.99, 'orange'],
    [87.5, 'orange'],
  ])('a completion of %f %% is %s', (rate, colour) => {
    expect(completionColour(rate)).toBe(colour);
  });

  it('deviations read with two decimals and "ms", rates with one decimal and "%"', () => {
    expect(deviationText(42.3)).toBe('42.30ms');
    expect(deviationText(-8.5)).toBe('-8.50ms');
    expect(percentText(87.5)).toBe('87.5%');
    expect(percentText(97.77)).toBe('97.8%');
  });
});
