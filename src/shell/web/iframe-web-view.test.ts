// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isLoadableUrl, readFrameMessage } from './frame-messages';
import { IframeWebViewController } from './iframe-web-view';
import type { JavaScriptMessage } from './web-view';

const MAKER = 'http://127.0.0.1:4014';

let web: IframeWebViewController;
let received: JavaScriptMessage[];
/** The framed page's window as the message events name it (the frame itself is never loaded here). */
let framed: Window;

beforeEach(() => {
  web = new IframeWebViewController(window);
  // A plain object is enough: the controller compares it with the event source and writes an
  // allowed navigation to `location.href`, where the tests read it back.
  framed = { location: { href: '' } } as unknown as Window;
  // An own property on the element hides the inherited getter. It reads `framed` at call time, so
  // it follows the value set for the current test.
  Object.defineProperty(web.frame, 'contentWindow', { configurable: true, get: () => framed });
  // Without a document the controller treats the page as cross-origin, so titles can come only
  // from posted reports.
  Object.defineProperty(web.frame, 'contentDocument', { configurable: true, get: () => null });
  received = [];
  web.addJavaScriptChannel({ name: 'callApp', allowedOrigins: [MAKER], onMessageReceived: (m) => received.push(m) });
});
// The controllers share one window, and their frames all answer with the current `framed`. One
// left listening would accept the next test's messages too and push a second entry into
// `received`.
afterEach(() => web.dispose());

function postFrom(source: MessageEventSource | null, origin: string, data: unknown): void {
  // Dispatching is synchronous, so a channel callback has already run when this returns.
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}

const channelMessage = { webview: 'channel', name: 'callApp', message: '{"action":"close_web"}' };

describe('the browser web view', () => {
  it('hands a channel text from its own frame of the allowed origin to the channel', () => {
    postFrom(framed, MAKER, channelMessage);
    expect(received).toEqual([{ message: '{"action":"close_web"}', sourceOrigin: MAKER }]);
  });

  // Each row breaks one condition: origin, source window, missing source, channel name, envelope
  // shape. The sources are functions because the table is built before beforeEach assigns
  // `framed`.
  it.each([
    ['another origin', () => framed, 'http://localhost:4014', channelMessage],
    ['another frame', () => window, MAKER, channelMessage],
    ['no frame at all', () => null, MAKER, channelMessage],
    ['an unknown channel', () => framed, MAKER, { ...channelMessage, name: 'other' }],
    ['a bare text', () => framed, MAKER, '{"action":"close_web"}'],
  ])('drops a message from %s', (_name, source, origin, data) => {
    postFrom(source(), origin, data);
    expect(received).toEqual([]);
  });

  it('drops everything once the channel is removed', () => {
    web.removeJavaScriptChannel('callApp');
    postFrom(framed, MAKER, channelMessage);
    expect(received).toEqual([]);
  });

  // The address without a scheme fails to parse; the others parse but have a protocol other than
  // http or https.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'web.tolvara.app/faq', 'file:///etc/passwd'])(
    'refuses to load %s',
    async (url) => {
      await expect(web.loadRequest(url)).rejects.toThrow(TypeError);
      // The address is checked before anything is started, so a refused one never reaches the
      // frame.
      expect(web.frame.getAttribute('src')).toBeNull();
    },
  );

  it('asks the navigation callback about a link the page reports, and follows it only when allowed', async () => {
    const asked: string[] = [];
    const started: string[] = [];
    web.setNavigationDelegate({
      onNavigationRequest: ({ url }) => {
        asked.push(url);
        return 'prevent';
      },
      onPageStarted: (url) => started.push(url),
    });
    postFrom(framed, 'http://localhost:4014', { webview: 'navigate', url: `${MAKER}/mirovakouyu/web/open` });
    // The callback ran during the dispatch, but its answer is awaited. This one turn lets the
    // controller act on it; without the wait, the checks below would pass before any decision was
    // applied.
    await Promise.resolve();
    expect(asked).toEqual([`${MAKER}/mirovakouyu/web/open`]);
    expect(started).toEqual([]);
    expect(framed.location.href).toBe('');
  });

  it('follows a reported link the callback allows, http(s) only', async () => {
    web.setNavigationDelegate({ onNavigationRequest: () => 'navigate' });
    // The callback allows everything here, so what stops this address is the controller's own
    // isLoadableUrl check after the decision.
    postFrom(framed, MAKER, { webview: 'navigate', url: 'javascript:alert(1)' });
    await Promise.resolve();
    expect(framed.location.href).toBe('');
    postFrom(framed, MAKER, { webview: 'navigate', url: `${MAKER}/next` });
    await Promise.resolve();
    expect(framed.location.href).toBe(`${MAKER}/next`);
  });

  it('takes the title a page reports about itself, not about another origin', async () => {
    // The reported address belongs to MAKER but the event comes from another origin, so the report
    // is dropped and the title stays null.
    postFrom(framed, 'http://localhost:4014', { webview: 'page', url: `${MAKER}/faq`, title: 'Forged' });
    expect(await web.getTitle()).toBeNull();
    postFrom(framed, MAKER, { webview: 'page', url: `${MAKER}/faq`, title: 'Help' });
    expect(await web.getTitle()).toBe('Help');
  });

  it('finishes the page again when its report comes after the load event', async () => {
    const finished: string[] = [];
    web.setNavigationDelegate({ onPageFinished: (url) => finished.push(url) });
    // Needed before the load event: the handler ignores a load while no address has been asked
    // for.
    await web.loadRequest(`${MAKER}/faq`);
    web.frame.dispatchEvent(new Event('load'));
    expect(await web.getTitle()).toBeNull();
    postFrom(framed, MAKER, { webview: 'page', url: `${MAKER}/faq`, title: 'Help' });
    // The first entry is the requested address, used because no report had arrived at load time.
    // The second comes from the report, which finishes the page again because the load was already
    // seen.
    expect(finished).toEqual([`${MAKER}/faq`, `${MAKER}/faq`]);
    expect(await web.getTitle()).toBe('Help');
  });
});

describe('frame messages', () => {
  // A missing title becomes an empty text, while a channel message that is not text rejects the
  // whole envelope.
  it.each([
    [{ webview: 'navigate', url: 'http://x/' }, { kind: 'navigate', url: 'http://x/' }],
    [{ webview: 'page', url: 'http://x/' }, { kind: 'page', url: 'http://x/', title: '' }],
    [{ webview: 'channel', name: 'callApp', message: 5 }, null],
    [{ webview: 'other' }, null],
    [[1], null],
    [null, null],
  ])('reads %j', (data, expected) => {
    expect(readFrameMessage(data)).toEqual(expected);
  });

  it('loads http and https addresses only', () => {
    expect(['https://a.test/', 'http://a.test/x?y', 'about:blank', 'javascript:x'].map(isLoadableUrl)).toEqual([true, true, false, false]);
  });
});
