import { definePort } from '../../foundation';
import { IframeWebViewController } from './iframe-web-view';
import type { WebViewController, WebViewFactory } from './web-view';

export interface WebViewFactoryPort {
  /** Makes the web view behind a page; a native shell (or a test) fills its own, the iframe otherwise. */
  create: WebViewFactory;
}

export const webViewFactoryPort = definePort<WebViewFactoryPort>({ create: () => new IframeWebViewController() });

export function createWebViewController(): WebViewController {
  return webViewFactoryPort.current.create();
}
