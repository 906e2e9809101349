import { IframeWebViewController } from './iframe-web-view';
import type { WebViewController, WebViewFactory } from './web-view';

const browserFactory: WebViewFactory = () => new IframeWebViewController();
let factory: WebViewFactory = browserFactory;

/** A native shell (or a test) puts its own web view behind the page; null restores the iframe. */
export function setWebViewFactory(next: WebViewFactory | null): void {
  factory = next ?? browserFactory;
}

export function createWebViewController(): WebViewController {
  return factory();
}
