// Shared set-up of the web page tests: the stand-in's hosts, a scripted web view, a page context.
import { vi } from 'vitest';
import { setHostOverride, standInHosts } from '../../config';
import type { RouteExtra } from '../router/navigation';
import type { WebPageContext } from './web-page-context';
import type {
  JavaScriptChannelParams,
  NavigationDelegate,
  WebViewController,
} from './web-view';

export const H5 = 'http://127.0.0.1:4014';

export function useStandInHosts(): void {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  setHostOverride(standInHosts());
}

export interface RecordingContext extends WebPageContext {
  /**
   * Writable here, unlike in the interface it extends, so a test can play a closed page.
   */
  mounted: boolean;
  readonly closed: number;
  readonly pushed: { path: string; extra: RouteExtra | undefined }[];
  readonly wentTo: string[];
}

export function recordingContext(): RecordingContext {
  let closed = 0;
  return {
    mounted: true,
    // A getter, because a plain property would copy the count once and stay at 0.
    get closed() {
      return closed;
    },
    pushed: [],
    wentTo: [],
    close() {
      closed++;
    },
    // Records through `this`, so it must be called as a method of the context, not as a detached
    // function.
    push(path, extra) {
      this.pushed.push({ path, extra });
    },
    go(path) {
      this.wentTo.push(path);
    },
  };
}

/** A web view that records what the page asks of it; the test plays the page's side. */
export class FakeWebView implements WebViewController {
  /**
   * Empty until the page state sets its own; `finish` then simply calls nothing.
   */
  delegate: NavigationDelegate = {};
  readonly channels = new Map<string, JavaScriptChannelParams>();
  readonly loaded: string[] = [];
  readonly scripts: string[] = [];
  title: string | null = null;
  scriptable = true;
  redraws = 0;
  disposed = false;
  background = '';

  setJavaScriptMode(): void {}
  setBackgroundColor(color: string): void {
    this.background = color;
  }
  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }
  addJavaScriptChannel(channel: JavaScriptChannelParams): void {
    this.channels.set(channel.name, channel);
  }
  removeJavaScriptChannel(name: string): void {
    this.channels.delete(name);
  }
  async loadRequest(url: string): Promise<void> {
    // Throws for an address without a scheme, which rejects the promise before anything is
    // recorded.
    new URL(url);
    this.loaded.push(url);
  }
  async getTitle(): Promise<string | null> {
    return this.title;
  }
  async runJavaScript(script: string): Promise<void> {
    // Lets a test force the rejection that leads the page state to `redrawFrame`.
    if (!this.scriptable) throw new Error('cross-origin');
    this.scripts.push(script);
  }
  redrawFrame(): void {
    this.redraws++;
  }
  attach(): () => void {
    return () => undefined;
  }
  dispose(): void {
    this.disposed = true;
  }

  /** The page finishes loading; resolves once the page state has read the title. */
  async finish(url: string): Promise<void> {
    this.delegate.onPageStarted?.(url);
    this.delegate.onPageFinished?.(url);
    // The finished callback returns nothing to wait for, so two microtask turns give the page
    // state time to resume after `getTitle`. No timers run here; repaints still need the clock to
    // be advanced.
    await Promise.resolve();
    await Promise.resolve();
  }
}
