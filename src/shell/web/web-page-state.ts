/*
 * Holds everything one in-app web page needs while it is open: its web view, message channel,
 * timers and the small view object the UI renders. Opening wires up the web view before it loads
 * the address, then publishes the controller; web view events afterwards update the view object,
 * and subscribers are told. Closing undoes all of this and may happen while opening is still
 * waiting, so work that resumes after a wait checks the mounted flag before it changes the view.
 * Dependencies are passed in, with the app's own as the default.
 */
import { appProvider, listenProvider, LogUtils, NetworkRequest } from '../../foundation';
import { hasPlatform, platform, systemClock, type AppLifecycleState, type Clock, type TimerHandle } from '../../platform';
import { rootNavigator } from '../router/navigation';
import type { WebPageArgs } from '../router/route-args';
import { AppLifecycleStateObserver } from '../startup/app-state-utils';
import { originOf, isMakerWebUrl, currentH5Host } from './h5-host';
import { CALL_APP_CHANNEL, JavaScriptChannel } from './javascript-channel';
import { LinkHandler } from './link-handler';
import { UrlIntercept } from './url-intercept';
import type { WebPageContext } from './web-page-context';
import type { WebViewController } from './web-view';
import { createWebViewController } from './web-view-factory';
import { loggableUrl, mergeQuery } from './web-url';

const TAG = 'WebPage';
export const REPAINT_DELAY_MS = 300;
/**
 * Reading offsetHeight between the two changes forces a layout with the body hidden; without it
 * the browser could merge both changes and repaint nothing.
 */
export const REPAINT_SCRIPT = "document.body.style.display='none'; document.body.offsetHeight; document.body.style.display='block';";

export interface WebPageView {
  /** The web view replaces the placeholder once set. */
  readonly controller: WebViewController | null;
  /**
   * True from the start, and again whenever a page starts loading; false after a finished load or
   * a failed opening.
   */
  readonly isLoading: boolean;
  readonly pageTitle: string;
}

export interface WebPageDeps {
  readonly createController: () => WebViewController;
  readonly commonParams: () => Promise<Record<string, string>>;
  readonly clock: () => Clock;
  /**
   * Returns the function that ends the subscription; `close` calls it.
   */
  readonly onLifecycle: (listener: (state: AppLifecycleState) => void) => () => void;
  readonly pop: () => void;
  readonly push: WebPageContext['push'];
  readonly go: WebPageContext['go'];
}

export const appWebPageDeps: WebPageDeps = {
  createController: createWebViewController,
  commonParams: () => NetworkRequest.getCommonParams(),
  // Evaluated at each use, so it falls back to the system clock only while no platform is
  // installed.
  clock: () => (hasPlatform() ? platform().clock : systemClock),
  onLifecycle: (listener) => new AppLifecycleStateObserver(listener).attach(),
  pop: () => rootNavigator.pop(),
  push: (path, extra) => void rootNavigator.push(path, extra),
  go: (path) => void rootNavigator.go(path),
};

/** The maker's pages get the common parameters on top of their own query, fresh each time. */
export async function reassembleUrl(url: string, commonParams: () => Promise<Record<string, string>>): Promise<string> {
  // Addresses outside the maker's site are returned untouched, so the common parameters, which can
  // include the session token, are not added to them.
  if (!isMakerWebUrl(url)) return url;
  // A given value replaces the one in the address: "?lang=de-de" with lang "en-us" and token "tok"
  // becomes "?lang=en-us&token=tok".
  const result = mergeQuery(url, await commonParams());
  LogUtils.i(TAG, `result url = ${loggableUrl(result)}`);
  return result;
}

/** The state of one open web page, kept apart from its view so it can be driven without a DOM. */
export class WebPageState {
  readonly #args: WebPageArgs;
  readonly #deps: WebPageDeps;
  readonly #view = appProvider<WebPageView>({ controller: null, isLoading: true, pageTitle: '' });
  #mounted = false;
  #onTop = true;
  /**
   * The controller from its creation on. `close` needs it when the load request is still under way
   * or has failed, since the view holds no controller then.
   */
  #pending: WebViewController | null = null;
  #channel: JavaScriptChannel | null = null;
  #stopLifecycle: (() => void) | null = null;
  readonly #timers = new Set<TimerHandle>();

  readonly context: WebPageContext;

  constructor(args: WebPageArgs, deps: WebPageDeps = appWebPageDeps) {
    this.#args = args;
    this.#deps = deps;
    // Inside the getter below, `this` is the context object; the arrow function keeps access to
    // the private field of the page state.
    const isMounted = () => this.#mounted;
    this.context = {
      get mounted() {
        return isMounted();
      },
      close: () => this.#closeOwnRoute(),
      push: (path, extra) => deps.push(path, extra),
      go: (path) => deps.go(path),
    };
  }

  get view(): WebPageView {
    return this.#view.value;
  }

  /**
   * An arrow field, because React calls it detached from the object; its fixed identity also
   * avoids a new subscription on every render.
   */
  readonly subscribe = (listener: () => void): (() => void) => listenProvider(this.#view, () => listener());

  /**
   * Gives the same object until `#set` replaces it, as useSyncExternalStore requires of a
   * snapshot.
   */
  readonly snapshot = (): WebPageView => this.#view.value;

  /** Whether this page is the one on top; the bridge closes only a page on top. */
  setOnTop(onTop: boolean): void {
    this.#onTop = onTop;
  }

  async open(): Promise<void> {
    // Set first: the callbacks registered below and the code after the waits do nothing to the
    // view while it is false.
    this.#mounted = true;
    this.#stopLifecycle = this.#deps.onLifecycle((state) => {
      if (state === 'resumed') this.scheduleRepaint();
    });
    try {
      const controller = this.#deps.createController();
      this.#pending = controller;
      const channel = JavaScriptChannel.createDefaultChannel(() => this.context);
      this.#channel = channel;
      const intercept = new UrlIntercept((url) => LinkHandler.handleLink(this.context, url));
      controller.setJavaScriptMode('unrestricted');
      controller.setBackgroundColor('#ffffff');
      // Delegate and channel are in place before the load request, so the first page is already
      // subject to link interception and can find the bridge.
      controller.setNavigationDelegate({
        onNavigationRequest: (request) => (intercept.baseUrlIntercept(request.url) ? 'prevent' : 'navigate'),
        onPageStarted: (url) => {
          LogUtils.i(TAG, `onPageStarted: ${loggableUrl(url)}, mounted: ${this.#mounted}`);
          if (this.#mounted) this.#set({ isLoading: true });
        },
        onPageFinished: (url) => void this.#pageFinished(url, controller),
        onWebResourceError: (error) => console.debug(`WebView error: ${error.description}`),
      });
      const maker = originOf(currentH5Host());
      controller.addJavaScriptChannel({
        name: CALL_APP_CHANNEL,
        onMessageReceived: channel.onMessageReceived,
        allowedOrigins: maker === null ? [] : [maker],
      });
      await controller.loadRequest(await reassembleUrl(this.#args.url, this.#deps.commonParams));
      // Published only after the request was accepted; until then the UI shows the placeholder. If
      // the page was closed during the wait, `close` has already disposed of the controller.
      if (this.#mounted) this.#set({ controller });
    } catch (e) {
      // Reached when creating the web view, fetching the parameters or loading fails. The
      // placeholder stays, and only the spinner goes.
      console.debug(`WebView initialization error: ${String(e)}`);
      if (this.#mounted) this.#set({ isLoading: false });
    }
  }

  close(): void {
    this.#mounted = false;
    this.#stopLifecycle?.();
    this.#stopLifecycle = null;
    const clock = this.#deps.clock();
    for (const t of this.#timers) clock.clearTimeout(t);
    this.#timers.clear();
    // Prefers the published controller and falls back to the pending one, so a page closed in the
    // middle of opening still releases its web view.
    const controller = this.view.controller ?? this.#pending;
    if (this.#channel && controller) controller.removeJavaScriptChannel(CALL_APP_CHANNEL);
    controller?.dispose();
    this.#pending = null;
  }

  /** Hides and shows the page's body 300 ms from now, without reloading it. */
  scheduleRepaint(): void {
    const clock = this.#deps.clock();
    const timer = clock.setTimeout(() => {
      this.#timers.delete(timer);
      // Looked up when the timer fires, not when it is set: a page whose controller is not yet
      // published is skipped.
      const controller = this.view.controller;
      if (!controller) return;
      // Script calls can reject, for example for a page of another origin; the frame is then
      // redrawn from outside.
      controller.runJavaScript(REPAINT_SCRIPT).catch(() => controller.redrawFrame());
    }, REPAINT_DELAY_MS);
    this.#timers.add(timer);
  }

  async #pageFinished(url: string, controller: WebViewController): Promise<void> {
    LogUtils.i(TAG, `onPageFinished: ${loggableUrl(url)}, title: ${this.view.pageTitle}, mounted: ${this.#mounted}`);
    if (!this.#mounted) return;
    this.scheduleRepaint();
    const title = await controller.getTitle();
    // The page may have been closed while the title was being fetched, so the flag is checked a
    // second time.
    if (!this.#mounted) return;
    this.#set({ isLoading: false, pageTitle: title ?? '' });
    this.scheduleRepaint();
  }

  #closeOwnRoute(): void {
    // A page still open under another one must not pop the page above it.
    if (!this.#mounted || !this.#onTop) {
      LogUtils.w(TAG, 'close_web ignored: the page is not the one on top');
      return;
    }
    this.#deps.pop();
  }

  /**
   * Builds a new object for each change, so that subscribers comparing by identity notice it.
   */
  #set(patch: Partial<WebPageView>): void {
    this.#view.set({ ...this.#view.value, ...patch });
  }
}
