import { isLoadableUrl, readFrameMessage, type FrameMessage } from './frame-messages';
import type {
  JavaScriptChannelParams,
  JavaScriptMode,
  NavigationDelegate,
  WebViewController,
} from './web-view';

type Scriptable = Window & { eval(code: string): unknown };

// Framed pages may not navigate the app itself (no top navigation).
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-modals allow-downloads';

/**
 * The web view in a browser: an iframe. A page of another origin can be neither read nor scripted
 * from here, so its title, its link navigations and its channel messages arrive as messages it
 * posts (see frame-messages); a page of the app's own origin is read and scripted directly.
 */
export class IframeWebViewController implements WebViewController {
  readonly frame: HTMLIFrameElement;
  readonly #window: Window;
  #delegate: NavigationDelegate = {};
  readonly #channels = new Map<string, JavaScriptChannelParams>();
  /** The address last asked for: the best guess of what a cross-origin frame shows. */
  #currentUrl = '';
  #reported: { readonly url: string; readonly title: string } | null = null;
  /** The frame's load event came for the address last asked for. */
  #loaded = false;
  #disposed = false;

  constructor(win: Window = window) {
    this.#window = win;
    this.frame = win.document.createElement('iframe');
    this.frame.className = 'vx-web-view__frame';
    this.frame.setAttribute('data-testid', 'web-view-frame');
    this.frame.setAttribute('sandbox', SANDBOX);
    this.frame.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
    this.frame.title = '';
    this.frame.addEventListener('load', this.#onLoad);
    win.addEventListener('message', this.#onMessage);
  }

  setJavaScriptMode(_mode: JavaScriptMode): void {
    // A browser frame always runs its page's scripts.
  }

  setBackgroundColor(color: string): void {
    this.frame.style.backgroundColor = color;
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.#delegate = delegate;
  }

  addJavaScriptChannel(channel: JavaScriptChannelParams): void {
    this.#channels.set(channel.name, channel);
  }

  removeJavaScriptChannel(name: string): void {
    this.#channels.delete(name);
  }

  async loadRequest(url: string): Promise<void> {
    if (!isLoadableUrl(url)) throw new TypeError(`cannot load "${url}": not an http(s) address`);
    this.#start(url);
    this.frame.src = url;
  }

  async getTitle(): Promise<string | null> {
    const doc = this.#sameOriginDocument();
    if (doc) return doc.title;
    return this.#reported?.title ?? null;
  }

  async runJavaScript(script: string): Promise<void> {
    const doc = this.#sameOriginDocument();
    const win = this.frame.contentWindow as Scriptable | null;
    if (!doc || !win) throw new Error('the page belongs to another origin and cannot be scripted');
    win.eval(script);
  }

  redrawFrame(): void {
    const style = this.frame.style;
    const display = style.display;
    style.display = 'none';
    void this.frame.offsetHeight;
    style.display = display;
  }

  attach(container: HTMLElement): () => void {
    container.appendChild(this.frame);
    return () => this.frame.remove();
  }

  dispose(): void {
    this.#disposed = true;
    this.#channels.clear();
    this.#delegate = {};
    this.frame.removeEventListener('load', this.#onLoad);
    this.#window.removeEventListener('message', this.#onMessage);
    this.frame.remove();
  }

  #start(url: string): void {
    this.#currentUrl = url;
    this.#reported = null;
    this.#loaded = false;
    this.#delegate.onPageStarted?.(url);
  }

  #sameOriginDocument(): Document | null {
    try {
      const doc = this.frame.contentDocument;
      return doc && doc.location.href !== 'about:blank' ? doc : null;
    } catch {
      return null;
    }
  }

  readonly #onLoad = (): void => {
    if (this.#disposed || this.#currentUrl === '') return;
    const doc = this.#sameOriginDocument();
    if (doc) this.#hookSameOriginLinks(doc);
    const url = doc?.location.href ?? this.#reported?.url ?? this.#currentUrl;
    this.#loaded = true;
    this.#delegate.onPageFinished?.(url);
  };

  readonly #onMessage = (event: MessageEvent): void => {
    // Each web page has its own frame; another frame's messages are not this page's.
    if (this.#disposed || event.source === null || event.source !== this.frame.contentWindow) return;
    const message = readFrameMessage(event.data);
    if (message) this.#receive(message, event.origin);
  };

  #receive(message: FrameMessage, origin: string): void {
    switch (message.kind) {
      case 'channel': {
        const channel = this.#channels.get(message.name);
        if (!channel || !channel.allowedOrigins.includes(origin)) return;
        channel.onMessageReceived({ message: message.message, sourceOrigin: origin });
        return;
      }
      case 'navigate':
        void this.#requestNavigation(message.url);
        return;
      case 'page':
        // A page can only speak for itself.
        if (originOfText(message.url) !== origin) return;
        this.#reported = { url: message.url, title: message.title };
        // The report can come after the frame's load event: finish again so the title is read.
        if (this.#loaded) this.#delegate.onPageFinished?.(message.url);
        return;
    }
  }

  async #requestNavigation(url: string): Promise<void> {
    const decision = (await this.#delegate.onNavigationRequest?.({ url })) ?? 'navigate';
    if (decision !== 'navigate' || this.#disposed || !isLoadableUrl(url)) return;
    this.#start(url);
    const win = this.frame.contentWindow;
    if (win) win.location.href = url;
    else this.frame.src = url;
  }

  /** Link taps inside a page of our own origin go through the navigation callback too. */
  #hookSameOriginLinks(doc: Document): void {
    doc.addEventListener(
      'click',
      (event) => {
        const target = event.target as Element | null;
        const link = target?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (!link || event.defaultPrevented || (link.target !== '' && link.target !== '_self')) return;
        event.preventDefault();
        void this.#requestNavigation(link.href);
      },
      true,
    );
  }
}

function originOfText(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}
