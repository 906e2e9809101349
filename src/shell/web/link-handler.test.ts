import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHostOverride, type HostSet } from '../../config';
import { LinkHandler } from './link-handler';
import { UrlIntercept } from './url-intercept';
import { H5, recordingContext, useStandInHosts, type RecordingContext } from './web-test-support';

const PREFIX = `${H5}/mirovakouyu/`;
/**
 * Has a query of its own on purpose: put into a link unencoded, "&b=2" would be read as a
 * parameter of the outer link and be lost from the target.
 */
const target = 'https://help.example/faq?a=1&b=2';

let context: RecordingContext;

beforeEach(() => {
  useStandInHosts();
  context = recordingContext();
});
afterEach(() => {
  vi.restoreAllMocks();
  setHostOverride(null);
});

describe('LinkHandler', () => {
  it.each([
    ['hide_navi 1: no toolbar', `${PREFIX}web/open?weburl=${encodeURIComponent(target)}&hide_navi=1`, false],
    ['without hide_navi: a toolbar', `${PREFIX}web/open?weburl=${encodeURIComponent(target)}`, true],
    ['hide_navi other than 1', `${PREFIX}web/open?weburl=${encodeURIComponent(target)}&hide_navi=true`, true],
    ['segments between module and path', `${PREFIX}web/extra/open?weburl=${encodeURIComponent(target)}`, true],
  ])('opens the decoded weburl in a new web page (%s)', (_name, link, showToolbar) => {
    expect(LinkHandler.handleLink(context, link)).toBe(true);
    // The location ends in a generated id, so only its shape is matched; the extra is compared
    // exactly, which catches a target that was not decoded.
    expect(context.pushed).toEqual([{ path: expect.stringMatching(/^\/web\/[A-Za-z0-9]{24}$/), extra: { url: target, showToolbar } }]);
  });

  it.each([
    ['another path', `${PREFIX}web/close?weburl=${encodeURIComponent(target)}`],
    ['another module', `${PREFIX}course/open?weburl=${encodeURIComponent(target)}`],
    ['no weburl', `${PREFIX}web/open`],
    ['an empty weburl', `${PREFIX}web/open?weburl=`],
    ['nothing after the prefix', PREFIX],
    ['an ordinary page', `${H5}/faq`],
  ])('leaves %s to the web view', (_name, link) => {
    expect(LinkHandler.handleLink(context, link)).toBe(false);
    // A link that is declined must also leave no trace, otherwise the page would open twice: once
    // in the app and once in the web view.
    expect(context.pushed).toEqual([]);
  });

  it('knows the prefix on the production host only', () => {
    const sandbox = 'http://127.0.0.1:5014';
    // Removes the override set before each test, so the prefix is built from the real production
    // host.
    setHostOverride(null);
    const production = `${LinkHandler.prefixes()[0]}web/open?weburl=${encodeURIComponent(target)}`;
    expect(LinkHandler.prefixes()).toEqual(['https://web.tolvara.app/mirovakouyu/']);
    expect(LinkHandler.handleLink(context, production)).toBe(true);
    expect(LinkHandler.handleLink(context, `https://web-sandbox.tolvara.app/mirovakouyu/web/open?weburl=x`)).toBe(false);
    // The prefix is computed on each call, so a new override takes effect at once.
    setHostOverride({ web: sandbox } as HostSet);
    expect(LinkHandler.prefixes()).toEqual([`${sandbox}/mirovakouyu/`]);
  });

  it('gives every opened page a location of its own', () => {
    const link = `${PREFIX}web/open?weburl=${encodeURIComponent(target)}`;
    LinkHandler.handleLink(context, link);
    LinkHandler.handleLink(context, link);
    expect(new Set(context.pushed.map((p) => p.path)).size).toBe(2);
  });

  it('splits module, path and decoded parameters', () => {
    // Removing the prefix leaves "/web//a/open/", whose non-empty pieces are web, a and open. The
    // first gives the module, the last the path, and "a" is skipped.
    expect(LinkHandler.split(`${PREFIX}/web//a/open/?weburl=x%20y&k=1`, PREFIX)).toEqual({
      module: 'web',
      path: 'open',
      params: { weburl: 'x y', k: '1' },
    });
  });
});

describe('UrlIntercept', () => {
  it('answers what its handler answers', () => {
    const seen: string[] = [];
    const intercept = new UrlIntercept((url) => {
      seen.push(url);
      return url.endsWith('/yes');
    });
    expect([intercept.baseUrlIntercept('http://x/yes'), intercept.baseUrlIntercept('http://x/no')]).toEqual([true, false]);
    expect(seen).toEqual(['http://x/yes', 'http://x/no']);
  });
});
