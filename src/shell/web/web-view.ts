// The in-app web view as the web page drives it. In the browser it is an iframe; a native shell
// puts an in-app browser plugin behind the same interface.

export type NavigationDecision = 'navigate' | 'prevent';

export interface NavigationRequest {
  readonly url: string;
}

export interface WebResourceError {
  readonly description: string;
}

export interface NavigationDelegate {
  onNavigationRequest?(request: NavigationRequest): NavigationDecision | Promise<NavigationDecision>;
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  onWebResourceError?(error: WebResourceError): void;
}

export interface JavaScriptMessage {
  readonly message: string;
  /** Scheme, host and port of the page that posted it. */
  readonly sourceOrigin: string;
}

export interface JavaScriptChannelParams {
  readonly name: string;
  readonly onMessageReceived: (message: JavaScriptMessage) => void;
  /** Only pages of exactly these origins reach the channel. */
  readonly allowedOrigins: readonly string[];
}

export type JavaScriptMode = 'unrestricted' | 'disabled';

export interface WebViewController {
  setJavaScriptMode(mode: JavaScriptMode): void;
  setBackgroundColor(color: string): void;
  setNavigationDelegate(delegate: NavigationDelegate): void;
  addJavaScriptChannel(channel: JavaScriptChannelParams): void;
  removeJavaScriptChannel(name: string): void;
  /** GET of an address; rejects one the web view cannot load (no scheme, or a scheme it refuses). */
  loadRequest(url: string): Promise<void>;
  /** The document's title, null while none is known. */
  getTitle(): Promise<string | null>;
  /** Rejects where the page cannot be scripted from outside. */
  runJavaScript(script: string): Promise<void>;
  /** Hides, lays out and shows the view itself: the repaint where no script can run. */
  redrawFrame(): void;
  /** Shows the view inside this element; the result takes it out again. */
  attach(container: HTMLElement): () => void;
  dispose(): void;
}

export type WebViewFactory = () => WebViewController;
