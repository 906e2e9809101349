// The web pages: the in-app web view, its JavaScript channel and the links it opens. A face of its own,
// apart from the shell's, so the start-up script does without it.
export { WebUtils } from './web-utils';
export { JavaScriptChannel, CALL_APP_CHANNEL } from './javascript-channel';
export { UrlIntercept } from './url-intercept';
export { LinkHandler } from './link-handler';
export type { DeepLink } from './link-handler';
export type { WebPageContext } from './web-page-context';
export { webViewFactoryPort } from './web-view-factory';
export type { WebViewFactoryPort } from './web-view-factory';
export type {
  JavaScriptChannelParams,
  JavaScriptMessage,
  NavigationDecision,
  NavigationDelegate,
  NavigationRequest,
  WebResourceError,
  WebViewController,
  WebViewFactory,
} from './web-view';
