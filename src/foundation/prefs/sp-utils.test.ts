/*
 * Runs the preferences facade against a test platform's store, checking what missing keys read as
 * and that values survive until removed or cleared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform';
import { createTestPlatform } from '../../platform/testing';
import { SpUtils } from './sp-utils';

beforeEach(() => {
  // A new platform for each test keeps stored keys from leaking into the next one.
  setPlatform(createTestPlatform().platform);
});

describe('SpUtils', () => {
  it('reads missing keys as absent, false or the default', async () => {
    expect(await SpUtils.getString('nope')).toBeNull();
    expect(await SpUtils.getBool('nope')).toBe(false);
    expect(await SpUtils.getInt('nope')).toBe(0);
    expect(await SpUtils.getInt('nope', 7)).toBe(7);
  });

  it('stores, removes and clears', async () => {
    expect(await SpUtils.putString('kDeviceId', 'abc')).toBe(true);
    expect(await SpUtils.putBool('kAgreeCnPolicy', true)).toBe(true);
    expect(await SpUtils.putInt('count', 3)).toBe(true);
    expect([
      await SpUtils.getString('kDeviceId'),
      await SpUtils.getBool('kAgreeCnPolicy'),
      await SpUtils.getInt('count', 9),
    ]).toEqual(['abc', true, 3]);
    expect(await SpUtils.remove('count')).toBe(true);
    // The default differs from the stored 3, so reading 9 proves the key is gone; above, reading 3
    // proved the default was not used.
    expect(await SpUtils.getInt('count', 9)).toBe(9);
    await SpUtils.clearAll();
    expect(await SpUtils.getString('kDeviceId')).toBeNull();
    expect(await SpUtils.getBool('kAgreeCnPolicy')).toBe(false);
  });
});
