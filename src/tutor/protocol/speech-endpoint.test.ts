/*
 * Checks that the default endpoint looks up the host and the version on each call, so values set
 * later take effect.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setHostOverride, standInHosts } from '../../config';
import { defaultSpeechEndpoint } from './speech-endpoint';
import { AppConstants } from '../../foundation';

describe('defaultSpeechEndpoint', () => {
  afterEach(() => {
    // Both settings are shared beyond this test, so they are put back after it.
    setHostOverride(null);
    AppConstants.reset();
  });

  it('connects to the bare speech origin and reports no version until the package information is loaded', () => {
    setHostOverride(standInHosts('127.0.0.1'));
    expect(defaultSpeechEndpoint.speechWsUrl()).toBe('ws://127.0.0.1:4011');
    expect(defaultSpeechEndpoint.appVersion()).toBeNull();
    AppConstants.packageInfo = { appName: 'a', packageName: 'p', version: '3.2.1', buildNumber: '7' };
    expect(defaultSpeechEndpoint.appVersion()).toBe('3.2.1');
  });
});
