/*
 * Runs navigateToWeb together with the real WebUtils.start, so that the address rules are tested
 * along with the opening. NetworkRequest.getCommonParams is swapped per test for a fixed set or a
 * rejection, and the pushed pages are collected in an array instead of reaching a navigator. The
 * swap changes an object shared by the whole module, so afterEach puts the saved function back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LogUtils, NetworkRequest } from '../../foundation';
import { type WebPageArgs } from '../../shell';
import { WebUtils } from '../../shell/web';
import { navigateToWeb } from './navigate-to-web';

/**
 * The space, "&" and "=" are here to prove the encoding: 'a&b': 'x=y' must come out as
 * a%26b=x%3Dy. Both private values contain SECRET, so one pattern finds either of them in a log.
 */
const COMMON = { token: 'tok-SECRET', ce_ept_d: 'dev-SECRET', lang: 'en US', 'a&b': 'x=y' };
const original = NetworkRequest.getCommonParams;

/**
 * `mounted` is fixed for the whole call; false stands for a page that is already gone when start
 * returns.
 */
async function open(url: string, title = 'T', showToolbar = true, mounted = true): Promise<WebPageArgs[]> {
  const pushed: WebPageArgs[] = [];
  await navigateToWeb({ start: (u) => WebUtils.start(u), push: (a) => pushed.push(a) }, () => mounted, url, title, showToolbar);
  return pushed;
}

describe('navigateToWeb', () => {
  afterEach(() => {
    NetworkRequest.getCommonParams = original;
  });

  it.each([
    ['https://cdn.example.org/policy/a.html', 'https://cdn.example.org/policy/a.html?lang=en%20US&a%26b=x%3Dy'],
    ['https://cdn.example.org/policy/a.html?v=2', 'https://cdn.example.org/policy/a.html?v=2&lang=en%20US&a%26b=x%3Dy'],
  ])('another origin gets encoded parameters after "?" or "&" and no token: %s', async (url, expected) => {
    NetworkRequest.getCommonParams = async () => COMMON;
    expect(await open(url, 'Privacy Policy', false)).toEqual([{ url: expected, title: 'Privacy Policy', showToolbar: false }]);
  });

  it("the maker's page gets the token, which no log line shows", async () => {
    NetworkRequest.getCommonParams = async () => COMMON;
    const lines: string[] = [];
    const info = LogUtils.i;
    LogUtils.i = (tag: string, message: string) => {
      lines.push(`${tag} ${message}`);
    };
    try {
      const [args] = await open(WebUtils.shareInfo());
      expect(args?.url).toContain('token=tok-SECRET');
      // The parameters must follow the page's own address, joined by "?".
      expect(args?.url.startsWith(`${WebUtils.shareInfo()}?`)).toBe(true);
    } finally {
      // Restored in finally, so a failed expectation cannot leave later tests with the recording
      // logger.
      LogUtils.i = info;
    }
    // Without this check an empty log would pass the SECRET test below and prove nothing.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toMatch(/SECRET/);
  });

  it('without common parameters the address opens unchanged', async () => {
    NetworkRequest.getCommonParams = () => Promise.reject(new Error('no device id'));
    expect(await open('https://cdn.example.org/a.html')).toEqual([{ url: 'https://cdn.example.org/a.html', title: 'T', showToolbar: true }]);
  });

  it('a page closed while the parameters were fetched opens nothing', async () => {
    NetworkRequest.getCommonParams = async () => COMMON;
    expect(await open('https://cdn.example.org/a.html', 'T', true, false)).toEqual([]);
  });
});
