/*
 * Drives the state of a web page without a DOM, against a scripted web view and fake timers. The
 * injected dependencies read and write the variables below, so a test can fire lifecycle events,
 * count pops and inspect what was loaded. Most flows open the page first, then let the fake finish
 * a load, then advance the clock. The cases cover loading, repainting, link interception and
 * closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHostOverride } from '../../config';
import { systemClock, type AppLifecycleState } from '../../platform';
import { REPAINT_SCRIPT, WebPageState, type WebPageDeps } from './web-page-state';
import { FakeWebView, H5, useStandInHosts } from './web-test-support';

let web: FakeWebView;
let lifecycle: ((state: AppLifecycleState) => void) | null;
let pops: number;
let pushed: string[];

/**
 * The closures read `web` when they are called, so they use the instance made for the current
 * test.
 */
function deps(): WebPageDeps {
  return {
    createController: () => web,
    commonParams: async () => ({ lang: 'en-us', token: 'tok' }),
    clock: () => systemClock,
    onLifecycle: (listener) => {
      lifecycle = listener;
      // Unsubscribing resets the variable, which lets the close test see that the listener is
      // gone.
      return () => (lifecycle = null);
    },
    pop: () => pops++,
    push: (path) => pushed.push(path),
    go: () => undefined,
  };
}

/**
 * Returns once the load request has been accepted, not when the page has finished; `isLoading` is
 * therefore still true unless the request failed.
 */
async function opened(url: string, title = '', showToolbar = true): Promise<WebPageState> {
  const state = new WebPageState({ url, title, showToolbar }, deps());
  await state.open();
  return state;
}

beforeEach(() => {
  useStandInHosts();
  // Must precede the opening of a page, so that its repaint timers are fake and can be advanced by
  // hand.
  vi.useFakeTimers();
  web = new FakeWebView();
  lifecycle = null;
  pops = 0;
  pushed = [];
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setHostOverride(null);
});

describe('WebPageState', () => {
  it('loads the maker page with fresh common values and adds the bridge for its origin only', async () => {
    const state = await opened(`${H5}/faq?lang=de-de`);
    // The existing lang is overwritten in place and the token is added behind it.
    expect(web.loaded).toEqual([`${H5}/faq?lang=en-us&token=tok`]);
    expect(web.channels.get('callApp')?.allowedOrigins).toEqual([H5]);
    expect(web.background).toBe('#ffffff');
    expect(state.view.controller).toBe(web);
    expect(state.view.isLoading).toBe(true);
  });

  it('loads another address unchanged', async () => {
    await opened('https://other.test/a?lang=de');
    expect(web.loaded).toEqual(['https://other.test/a?lang=de']);
  });

  it('keeps the placeholder without indicator for an address without a scheme', async () => {
    const state = await opened('web.tolvara.app/faq');
    // Parsing an address without a scheme throws, and `open` catches it: the controller is never
    // published and the spinner is switched off.
    expect(state.view).toEqual({ controller: null, isLoading: false, pageTitle: '' });
  });

  it('takes the document title after the load', async () => {
    const state = await opened(`${H5}/help`);
    // Set before `finish`, because the title is read while that call runs.
    web.title = 'Help';
    await web.finish(`${H5}/help`);
    expect(state.view).toMatchObject({ isLoading: false, pageTitle: 'Help' });
  });

  it('repaints 300 ms after a load and after a return to the foreground, without reloading', async () => {
    await opened(`${H5}/help`);
    await web.finish(`${H5}/help`);
    vi.advanceTimersByTime(299);
    expect(web.scripts).toEqual([]);
    vi.advanceTimersByTime(1);
    // One load schedules two repaints, before and after the title is read. No fake time passes
    // between them, so both fire at 300 ms.
    expect(web.scripts).toEqual([REPAINT_SCRIPT, REPAINT_SCRIPT]);

    web.scripts.length = 0;
    lifecycle?.('paused');
    lifecycle?.('resumed');
    vi.advanceTimersByTime(300);
    // Only "resumed" schedules a repaint; "paused" adds none.
    expect(web.scripts).toEqual([REPAINT_SCRIPT]);
    expect(web.loaded).toHaveLength(1);
  });

  it('redraws the frame itself when the page cannot be scripted', async () => {
    web.scriptable = false;
    const state = await opened(`${H5}/help`);
    state.scheduleRepaint();
    // The async variant also runs promise callbacks, which the fallback needs: it starts only
    // after the script call has rejected.
    await vi.advanceTimersByTimeAsync(300);
    expect(web.redraws).toBe(1);
  });

  it('blocks the navigations the link handler takes over and lets the others load', async () => {
    await opened(`${H5}/help`);
    const request = web.delegate.onNavigationRequest!;
    const deepLink = `${H5}/mirovakouyu/web/open?weburl=${encodeURIComponent('https://a.test/')}&hide_navi=1`;
    expect(await request({ url: deepLink })).toBe('prevent');
    expect(pushed).toEqual([expect.stringMatching(/^\/web\//)]);
    expect(await request({ url: `${H5}/mirovakouyu/web/close` })).toBe('navigate');
    expect(await request({ url: 'https://a.test/' })).toBe('navigate');
  });

  it('closes its own route only while it is the page on top', async () => {
    const state = await opened(`${H5}/help`);
    state.setOnTop(false);
    state.context.close();
    expect(pops).toBe(0);
    state.setOnTop(true);
    state.context.close();
    expect(pops).toBe(1);
  });

  it('on close stops listening, removes the bridge and forgets pending repaints', async () => {
    const state = await opened(`${H5}/help`);
    // Leaves a timer pending, so that the 1000 ms below would run the script if closing did not
    // clear it.
    state.scheduleRepaint();
    state.close();
    vi.advanceTimersByTime(1000);
    expect(lifecycle).toBeNull();
    expect(web.channels.size).toBe(0);
    expect(web.disposed).toBe(true);
    expect(web.scripts).toEqual([]);
    expect(state.context.mounted).toBe(false);
  });
});
