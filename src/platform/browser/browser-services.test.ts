/*
 * Runs the browser services under Node by handing them fakes in place of the page's APIs.
 * Connectivity and lifecycle go through the shared contract cases and then through cases of their
 * own, such as pagehide and focus inside a frame. Permissions run against a small stateful fake
 * whose reported state can change once a request has been answered. Device info, disk space and
 * preferences are checked by input and output. The cases written out here build their own fakes,
 * so none depends on the order of the others.
 */
import { describe, expect, it } from 'vitest';
import { browserConnectivitySubject, browserLifecycleSubject, fakePage } from '../contract/browser-subjects';
import { connectivityContract, lifecycleContract } from '../contract/index';
import { MemoryStorage } from '../testing/memory-preferences';
import type { AppLifecycleState, PermissionStatus } from '../types';
import { connectionKinds } from './browser-connectivity';
import { deviceFromUserAgent } from './browser-device-info';
import { BrowserDiskSpace } from './browser-disk-space';
import { BrowserPermissions, type PermissionsEnv } from './browser-permissions';
import { createLocalPreferences } from './local-preferences';

/**
 * Turns a plain constructor call into the async factory the contracts expect. make runs on each
 * factory call, so a subject is not carried over from an earlier call, and dispose has nothing to
 * release.
 */
const plain =
  <T>(make: () => T) =>
  async () => ({ subject: make(), dispose: async () => undefined });

// The shared bodies once more, over the browser classes with stand-in page events.
describe('browser services against the contracts (Node, stand-in events)', () => {
  // Connectivity goes in twice, without a connection type and with 'cellular', so the contract has
  // to hold whether or not the engine names the type.
  for (const c of [
    ...connectivityContract(plain(() => browserConnectivitySubject())),
    ...connectivityContract(plain(() => browserConnectivitySubject('cellular'))),
    ...lifecycleContract(plain(() => browserLifecycleSubject())),
  ]) {
    it(c.name, c.run);
  }
});

describe('BrowserConnectivity', () => {
  // The last row shows that being offline wins over a reported type: 'wifi' with onLine false is
  // still 'none'. A type that is absent or 'unknown' while online becomes 'other', not 'none'.
  it.each([
    [true, undefined, ['other']],
    [true, 'wifi', ['wifi']],
    [true, 'cellular', ['mobile']],
    [true, 'ethernet', ['ethernet']],
    [true, 'unknown', ['other']],
    [false, 'wifi', ['none']],
  ])('online %s, type %s → %j', (onLine, type, kinds) => {
    expect(connectionKinds(onLine, type)).toEqual(kinds);
  });
});

describe('BrowserLifecycle', () => {
  it('stays resumed when focus moves into one of our frames, and detaches on a final pagehide', () => {
    const page = fakePage();
    const s = browserLifecycleSubject(page);
    const seen: AppLifecycleState[] = [];
    s.lifecycle.onChange((st) => seen.push(st));
    // Set before the blur is sent, because the blur handler looks at activeElement at the moment
    // the event arrives.
    page.doc.activeElement = { tagName: 'IFRAME' };
    s.loseFocus();
    expect(s.lifecycle.current()).toBe('resumed');
    page.doc.activeElement = null;
    page.win.dispatchEvent(Object.assign(new Event('pagehide'), { persisted: false }));
    // The list starts at 'inactive', which proves the earlier blur emitted nothing. The single
    // pagehide then walks through each state between resumed and detached.
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'detached']);
  });

  it('goes to paused (not detached) when the page is kept for back navigation', () => {
    const page = fakePage();
    const s = browserLifecycleSubject(page);
    page.win.dispatchEvent(Object.assign(new Event('pagehide'), { persisted: true }));
    expect(s.lifecycle.current()).toBe('paused');
  });
});

/**
 * A permission fake with memory. 'block' changes the stored state to 'denied' and 'dismiss' leaves
 * it alone. That difference is what request relies on after a failure: it asks for the status
 * again, and 'denied' gives permanentlyDenied while 'prompt' gives a plain denied.
 */
function permEnv(state: string, answer: 'grant' | 'block' | 'dismiss', notification = 'default') {
  const stopped: string[] = [];
  let current = state;
  let notif = notification;
  const env: PermissionsEnv = {
    query: async () => ({ state: current }),
    getUserMedia: async () => {
      if (answer === 'grant') return { getTracks: () => [{ stop: () => stopped.push('track') }] };
      if (answer === 'block') current = 'denied';
      // Block and dismiss throw the same error, so the outcome cannot be told from the error
      // itself, only from the state queried afterwards.
      throw Object.assign(new Error('no'), { name: 'NotAllowedError' });
    },
    notification: {
      // A getter, so that a read after requestPermission sees the new answer; a plain property
      // would keep the value it had when the fake was built.
      get permission() {
        return notif;
      },
      requestPermission: async () => {
        notif = answer === 'grant' ? 'granted' : answer === 'block' ? 'denied' : 'default';
        return notif;
      },
    },
  };
  return { env, stopped };
}

describe('BrowserPermissions', () => {
  // In the last two rows the answer column must have no effect: request returns a settled status
  // before it reaches getUserMedia, so 'granted' survives 'block' and 'denied' is not lifted by
  // 'grant'.
  it.each<[string, 'grant' | 'block' | 'dismiss', PermissionStatus, PermissionStatus]>([
    ['prompt', 'grant', 'prompt', 'granted'],
    ['prompt', 'block', 'prompt', 'permanentlyDenied'],
    ['prompt', 'dismiss', 'prompt', 'denied'],
    ['granted', 'block', 'granted', 'granted'],
    ['denied', 'grant', 'permanentlyDenied', 'permanentlyDenied'],
  ])('microphone %s, learner answers %s → status %s, request %s', async (state, answer, status, result) => {
    const { env, stopped } = permEnv(state, answer);
    const p = new BrowserPermissions(env);
    expect(await p.status('microphone')).toBe(status);
    expect(await p.request('microphone')).toBe(result);
    // The request only asks; it must not leave the microphone open.
    if (result === 'granted' && state === 'prompt') expect(stopped).toEqual(['track']);
  });

  it.each<['grant' | 'block' | 'dismiss', PermissionStatus]>([
    ['grant', 'granted'],
    ['block', 'permanentlyDenied'],
    ['dismiss', 'denied'],
  ])('notifications: learner answers %s → %s', async (answer, result) => {
    const p = new BrowserPermissions(permEnv('prompt', answer).env);
    expect(await p.status('notifications')).toBe('prompt');
    expect(await p.request('notifications')).toBe(result);
  });

  it('answers prompt when the engine cannot query, denied when there is no API, and cannot open settings', async () => {
    // Only query is supplied. The rejected query gives 'prompt', so the camera request goes on and
    // stops at the absent getUserMedia; notifications stop at the absent notification object.
    const p = new BrowserPermissions({ query: () => Promise.reject(new TypeError('bad name')) });
    expect(await p.status('camera')).toBe('prompt');
    expect(await p.request('camera')).toBe('denied');
    expect(await p.status('notifications')).toBe('denied');
    expect(await p.openAppSettings()).toBe(false);
  });
});

describe('deviceFromUserAgent', () => {
  // The rows also fix the fallbacks: an iPhone version has its underscores turned into dots
  // (17_4_1 gives 17.4.1), a desktop Linux string has no version and the model 'web', and an empty
  // string gives 'web' for the name as well.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36',
      { osName: 'Android', osVersion: '14', model: 'Pixel 8' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36',
      { osName: 'Android', osVersion: '10', model: 'K' },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15',
      { osName: 'iOS', osVersion: '17.4.1', model: 'iPhone' },
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64) HeadlessChrome/126.0',
      { osName: 'Linux', osVersion: '', model: 'web' },
    ],
    ['', { osName: 'web', osVersion: '', model: 'web' }],
  ])('%s', (ua, expected) => {
    // toMatchObject lets the result carry more fields than the three listed.
    expect(deviceFromUserAgent(ua, false)).toMatchObject(expected);
  });
});

describe('BrowserDiskSpace', () => {
  // An estimate without figures must give null for both values, so that unknown space is not
  // mistaken for a full disk.
  it.each([
    [
      { quota: 1000, usage: 300 },
      { free: 700, total: 1000 },
    ],
    [
      { quota: 100, usage: 300 },
      { free: 0, total: 100 },
    ],
    [{}, { free: null, total: null }],
  ])('%j → %j', async (estimate, info) => {
    expect(await new BrowserDiskSpace({ estimate: async () => estimate }).info()).toEqual(info);
  });

  it('gives unknown values when the estimate fails or is missing', async () => {
    expect(await new BrowserDiskSpace({ estimate: () => Promise.reject(new Error('x')) }).info()).toEqual({
      free: null,
      total: null,
    });
    // An explicit undefined selects the constructor's default parameter, so this reads
    // globalThis.navigator?.storage and depends on the test environment having no storage there.
    expect(await new BrowserDiskSpace(undefined).info()).toEqual({ free: null, total: null });
  });
});

describe('local preferences', () => {
  it('rejects a write the storage refused (full quota) and keeps the old value', async () => {
    const storage = new MemoryStorage();
    const prefs = createLocalPreferences(storage);
    await prefs.setString('k', 'old');
    // Replaced only after the first write has gone through, so 'old' is stored and the second
    // write is the one that fails.
    storage.setItem = () => {
      throw Object.assign(new Error('full'), { name: 'QuotaExceededError' });
    };
    await expect(prefs.setString('k', 'new')).rejects.toThrow('full');
    expect(await prefs.getString('k')).toBe('old');
  });
});
