import { afterEach, describe, expect, it } from 'vitest';
import { RecordingHaptics, haptics, setHapticsPort, webHaptics } from './haptics';

describe('haptics', () => {
  afterEach(() => setHapticsPort(webHaptics(null)));

  it('sends every impact to the current port in order', () => {
    const rec = new RecordingHaptics();
    setHapticsPort(rec);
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
    expect(buzzes).toEqual([...buzzes].sort((a, b) => a - b));
    expect(() =>
      webHaptics(() => {
        throw new Error('no gesture');
      }).heavy(),
    ).not.toThrow();
    expect(() => webHaptics(null).light()).not.toThrow();
  });
});
