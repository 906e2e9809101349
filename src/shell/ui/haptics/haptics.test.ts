/*
 * Checks two halves of the haptics module: calls made through the shared object reach whichever
 * port is filled in, and the web port turns impacts into vibration lengths.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RecordingHaptics, haptics, hapticsPort, webHaptics } from './haptics';

describe('haptics', () => {
  // Puts the default port back so a recorder cannot leak into the next test.
  afterEach(() => hapticsPort.reset());

  it('sends every impact to the current port in order', () => {
    const rec = new RecordingHaptics();
    hapticsPort.fill(rec);
    haptics.heavy();
    haptics.selection();
    haptics.light();
    haptics.medium();
    expect(rec.calls).toEqual(['heavy', 'selection', 'light', 'medium']);
  });

  it('buzzes longer for heavier impacts and survives a refused vibration', () => {
    const buzzes: number[] = [];
    const web = webHaptics((ms) => {
      buzzes.push(ms);
      return true;
    });
    web.selection();
    web.light();
    web.medium();
    web.heavy();
    // The spread matters: sort works in place, so sorting the array itself would compare it with
    // itself. Here 5, 10, 20, 35 is already ascending.
    expect(buzzes).toEqual([...buzzes].sort((a, b) => a - b));
    expect(() =>
      webHaptics(() => {
        throw new Error('no gesture');
      }).heavy(),
    ).not.toThrow();
    expect(() => webHaptics(null).light()).not.toThrow();
  });
});
