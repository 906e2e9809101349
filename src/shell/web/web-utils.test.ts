import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHostOverride } from '../../config';
import { NetworkRequest } from '../../foundation';
import { isMakerWebOrigin, isMakerWebUrl } from './h5-host';
import { H5, useStandInHosts } from './web-test-support';
import { WebUtils } from './web-utils';
import { reassembleUrl } from './web-page-state';
import { loggableUrl } from './web-url';

const COMMON = { lang: 'en-us', token: 'tok-secret', ce_ept_d: 'CEsecret+/=', request_id: 'r 1&2' };
const common = () => Promise.resolve({ ...COMMON });

beforeEach(() => {
  useStandInHosts();
  vi.spyOn(NetworkRequest, 'getCommonParams').mockImplementation(common);
});
afterEach(() => {
  vi.restoreAllMocks();
  setHostOverride(null);
});

describe('the maker web origin', () => {
  it.each([
    [`${H5}/h5/unregister`, true],
    [`${H5}`, true],
    ['http://127.0.0.1:4015/h5/unregister', false],
    ['https://127.0.0.1:4014/h5/unregister', false],
    // Each of these starts with the maker's address text.
    ['http://127.0.0.1:40140/h5', false],
    ['http://127.0.0.1:4014@evil.test/h5', false],
    ['http://localhost:4014/h5', false],
    ['http://evil.test/?u=http://127.0.0.1:4014', false],
    ['not a url', false],
  ])('%s → %s', (url, maker) => {
    expect(isMakerWebUrl(url)).toBe(maker);
  });

  it('compares origins exactly', () => {
    expect(isMakerWebOrigin(H5)).toBe(true);
    expect(isMakerWebOrigin(`${H5}/`)).toBe(false);
    expect(isMakerWebOrigin('null')).toBe(false);
  });
});

describe('WebUtils.start', () => {
  it('adds every common parameter to the maker page, after "?" or "&"', async () => {
    expect((await WebUtils.start(`${H5}/faq`)).url).toBe(
      `${H5}/faq?lang=en-us&token=tok-secret&ce_ept_d=CEsecret%2B%2F%3D&request_id=r%201%262`,
    );
    const args = await WebUtils.start(`${H5}/faq?tab=2`);
    expect(args).toEqual({
      url: `${H5}/faq?tab=2&lang=en-us&token=tok-secret&ce_ept_d=CEsecret%2B%2F%3D&request_id=r%201%262`,
      title: '',
      showToolbar: true,
    });
  });

  it('never gives another host the session token or the encrypted device id', async () => {
    for (const url of ['https://other.test/page', 'http://127.0.0.1:4014@evil.test/page?x=1']) {
      const built = new URL((await WebUtils.start(url)).url);
      expect(built.searchParams.has('token')).toBe(false);
      expect(built.searchParams.has('ce_ept_d')).toBe(false);
      expect(built.searchParams.get('lang')).toBe('en-us');
    }
  });

  it('opens the unchanged address when the parameters cannot be had', async () => {
    vi.mocked(NetworkRequest.getCommonParams).mockRejectedValueOnce(new Error('no platform'));
    expect(await WebUtils.start(`${H5}/faq`)).toEqual({ url: `${H5}/faq`, title: '', showToolbar: true });
  });

  it('names the account pages on the current host', () => {
    expect(WebUtils.deleteAccount()).toBe(`${H5}/h5/unregister`);
    expect(WebUtils.shareInfo()).toBe(`${H5}/h5/share-info`);
  });
});

describe('reassembling the address before the load', () => {
  it('puts fresh common values over the maker page query, each once', async () => {
    const url = new URL(await reassembleUrl(`${H5}/faq?lang=de-de&tab=2&token=stale`, common));
    expect(url.searchParams.getAll('lang')).toEqual(['en-us']);
    expect(url.searchParams.getAll('token')).toEqual(['tok-secret']);
    expect(url.searchParams.get('tab')).toBe('2');
  });

  it('loads any other address unchanged', async () => {
    for (const url of ['https://other.test/a?lang=de', 'http://127.0.0.1:4014@evil.test/x', 'http://127.0.0.1:40140/x']) {
      expect(await reassembleUrl(url, common)).toBe(url);
    }
  });

  it('writes addresses to the log without token and encrypted device id', () => {
    expect(loggableUrl(`${H5}/faq?lang=en&token=abc&ce_ept_d=x%2B`)).toBe(`${H5}/faq?lang=en`);
    expect(loggableUrl('weird ?token=abc&lang=en')).toBe('weird ?lang=en');
  });
});
