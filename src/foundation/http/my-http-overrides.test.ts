/*
 * Pins down when a debug proxy takes effect: a socket client decides between proxy and direct
 * once, at creation, but a proxied one looks up the address at each connection.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform';
import { createTestPlatform } from '../../platform/testing';
import { HttpOverrides, MyHttpOverrides } from './my-http-overrides';
import { NetworkRequest } from './network-request';
import { httpInstance, resetHttpInstance } from './http-wrapper';
import { AppConstants } from '../app-constants/app-constants';

describe('debug proxy', () => {
  beforeEach(() => {
    setPlatform(createTestPlatform().platform);
    AppConstants.reset();
    resetHttpInstance();
  });
  afterEach(() => {
    // The installed factory and the address are shared state, so both are cleared for later tests.
    HttpOverrides.global = null;
    AppConstants.reset();
  });

  it('applies only to socket clients created after the address was entered', () => {
    NetworkRequest._initHttpClient();
    expect(HttpOverrides.global).toBeInstanceOf(MyHttpOverrides);
    // Created while no address is set, so it must stay direct after one is entered below.
    const shared = httpInstance().client?.socketClient;

    AppConstants.ipAddress = '10.0.0.2:8888';
    const later = HttpOverrides.createSocketClient();
    expect(later.findProxy('https://api.example/x')).toBe('PROXY 10.0.0.2:8888');
    expect(later.sendsUserAgent).toBe(false);
    expect(shared?.findProxy('https://api.example/x')).toBe('DIRECT');
    expect(shared?.sendsUserAgent).toBe(true);

    // The rule reads the address again at each connection.
    AppConstants.ipAddress = '10.0.0.3:9999';
    expect(later.findProxy('https://api.example/x')).toBe('PROXY 10.0.0.3:9999');
  });
});
