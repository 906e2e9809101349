/*
 * Tests how the app-wide speech speed is loaded, chosen, stored and passed to the engine. The
 * notifier is created, and starts reading preferences, on the first access to the provider, so
 * each test prepares the store or its failures before that access. Writes are not awaited by the
 * code under test, which is why the tests let the event loop turn before they look at the store.
 */
import { type MockInstance, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtils } from '../../foundation';
import { setAudioPlatform, setPlatform } from '../../platform';
import { createFakeAudio } from '../../platform/audio/testing';
import { type TestPlatform, createTestPlatform } from '../../platform/testing';
import { aiRoleProxyProvider, tutorSessionPort } from '../../tutor';
import { USER_SPEED_SETTING_KEY, speechSpeedFactor, speedProvider } from './speed-notifier';

let tp: TestPlatform;
let speakRate: MockInstance<(speed: number) => void>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  tp = createTestPlatform();
  setPlatform(tp.platform);
  setAudioPlatform(createFakeAudio().platform);
  // Drops the notifier of the previous test, so the next access loads from the platform installed
  // just above.
  speedProvider.reset();
  speakRate = vi.spyOn(aiRoleProxyProvider.value, 'speakRate').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Lets a read still under way end before the platform is disposed.
  await speedProvider.notifier.loaded;
  aiRoleProxyProvider.reset();
  vi.restoreAllMocks();
  tutorSessionPort.reset();
  await tp.dispose();
});

const stored = () => SpUtils.getString(USER_SPEED_SETTING_KEY);
/**
 * Nothing returns the promise of a write, so a zero timeout gives its pending callbacks a turn
 * first.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('speed at start', () => {
  // Columns are the text stored before, the state after loading and the text stored at the end.
  // "2" is not on the menu, so loading falls back to "1" and writes that over it.
  it.each<[string, string | null, string, string]>([
    ['nothing stored', null, '1', '1'],
    ['a valid choice', '0.75', '0.75', '0.75'],
    ['"2", no speed of the menu', '2', '1', '1'],
    ['an empty text', '', '1', '1'],
  ])('%s: state %s, stored afterwards %s', async (_case, before, state, after) => {
    if (before !== null) await SpUtils.putString(USER_SPEED_SETTING_KEY, before);
    // This first access starts the load, yet the state is still the default because the read is
    // asynchronous.
    expect(speedProvider.value).toBe('1');
    await speedProvider.notifier.loaded;
    await settle();
    expect(speedProvider.value).toBe(state);
    expect(await stored()).toBe(after);
    // Loading never talks to the engine; it reads the speed itself when a conversation opens.
    expect(speakRate).not.toHaveBeenCalled();
  });

  it('a store that fails to read leaves the default', async () => {
    // Must be in place before the notifier is first touched, as its constructor already reads the
    // store. The failure is caught inside the load, so the promise still resolves.
    vi.spyOn(tp.platform.prefs, 'getString').mockRejectedValue(new Error('disk'));
    await speedProvider.notifier.loaded;
    expect(speedProvider.value).toBe('1');
  });

  it('a choice made while the stored value is read is not overwritten by it', async () => {
    await SpUtils.putString(USER_SPEED_SETTING_KEY, '0.5');
    // Creates the notifier and marks a choice in the same turn, before the read of "0.5" can
    // answer. The load then sees the mark and leaves the state alone.
    speedProvider.notifier.setSpeed('1.25');
    await speedProvider.notifier.loaded;
    await settle();
    expect(speedProvider.value).toBe('1.25');
    expect(await stored()).toBe('1.25');
  });
});

describe('setSpeed', () => {
  // "3" is a number but not a menu speed, so the engine gets 1: the factor comes from the accepted
  // text, not from the input.
  it.each<[string, string, number]>([
    ['1.25', '1.25', 1.25],
    ['0.5', '0.5', 0.5],
    ['3', '1', 1],
    ['fast', '1', 1],
  ])('"%s" makes %s current, gives the engine %s and stores it', async (text, state, rate) => {
    await speedProvider.notifier.loaded;
    speedProvider.notifier.setSpeed(text);
    expect(speedProvider.value).toBe(state);
    expect(speakRate).toHaveBeenLastCalledWith(rate);
    await settle();
    expect(await stored()).toBe(state);
  });

  it('a failed write keeps the chosen speed', async () => {
    await speedProvider.notifier.loaded;
    // Set after loading, so that the write for the choice is the one that fails. The state changes
    // before the write starts and is not rolled back.
    vi.spyOn(tp.platform.prefs, 'setString').mockRejectedValue(new Error('full'));
    speedProvider.notifier.setSpeed('0.75');
    await settle();
    expect(speedProvider.value).toBe('0.75');
  });

  it("the engine's session speed follows it", async () => {
    // The port receives the function, not a number, so each call reads the speed current at that
    // moment.
    tutorSessionPort.fill({ speed: speechSpeedFactor });
    expect(tutorSessionPort.current.speed()).toBe(1);
    speedProvider.notifier.setSpeed('0.75');
    expect(tutorSessionPort.current.speed()).toBe(0.75);
    speedProvider.notifier.setSpeed('1.25');
    expect(tutorSessionPort.current.speed()).toBe(1.25);
  });
});
