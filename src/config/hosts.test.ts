/*
 * Checks how a host set handed to the page is validated and when it takes effect. The cases feed
 * values to readHostSet directly, then place them on globalThis.__tolvaraHosts and run
 * applyBuildHosts under stubbed build variables. The global and the override outlive a test, so
 * both are cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { applyBuildHosts } from './build-settings';
import { hostsFor, injectedHosts, readHostSet, setHostOverride, standInHosts } from './hosts';

/**
 * Ports differ from the fixed 4010 to 4015, so a match proves the injected set was used.
 */
const RANDOM = standInHosts('127.0.0.1', { api: 38211, speech: 38212, media: 38213, upload: 38214, web: 38215, attribution: 38216 });

afterEach(() => {
  vi.unstubAllEnvs();
  globalThis.__tolvaraHosts = undefined;
  setHostOverride(null);
});

describe('readHostSet', () => {
  it('takes six bare http(s) origins', () => {
    expect(readHostSet(RANDOM)).toEqual(RANDOM);
    const https = { ...RANDOM, api: 'https://api.example.test' };
    expect(readHostSet(https)).toEqual(https);
  });

  it.each([
    ['nothing', undefined],
    ['a string', 'http://127.0.0.1:4010'],
    ['a missing host', { ...RANDOM, web: undefined }],
    ['a path after the origin', { ...RANDOM, api: 'http://127.0.0.1:38211/v1' }],
    ['a trailing slash', { ...RANDOM, api: 'http://127.0.0.1:38211/' }],
    ['another scheme', { ...RANDOM, web: 'javascript:alert(1)' }],
    ['a file URL', { ...RANDOM, media: 'file:///etc' }],
    ['not a URL', { ...RANDOM, speech: 'speech host' }],
  ])('refuses the whole set for %s', (_, value) => {
    // A trailing slash fails because URL.origin drops it and the strings then differ.
    expect(readHostSet(value)).toBeNull();
  });
});

describe('hosts handed to the page before start', () => {
  it('are ignored by a build for the real hosts', () => {
    globalThis.__tolvaraHosts = RANDOM;
    expect(injectedHosts()).toBeNull();
    applyBuildHosts();
    expect(hostsFor(false).api).toBe('https://api.tolvara.app');
  });

  it.each([
    ['VITE_HOSTS', 'standin'],
    ['VITE_TEST_PAGES', '1'],
  ])('point every host at them in a build with %s=%s', (name, value) => {
    vi.stubEnv(name, value);
    globalThis.__tolvaraHosts = RANDOM;
    expect(injectedHosts()).toEqual(RANDOM);
    applyBuildHosts();
    expect(hostsFor(false)).toEqual(RANDOM);
    // An override is returned before the sandbox flag is looked at, so both calls agree.
    expect(hostsFor(true)).toEqual(RANDOM);
  });

  it('leave a stand-in build on the fixed ports when absent or malformed', () => {
    vi.stubEnv('VITE_HOSTS', 'standin');
    // The path spoils one host, and readHostSet drops all six.
    globalThis.__tolvaraHosts = { ...RANDOM, api: 'http://127.0.0.1:38211/evil' };
    expect(injectedHosts()).toBeNull();
    globalThis.__tolvaraHosts = undefined;
    expect(injectedHosts()).toBeNull();
  });
});
