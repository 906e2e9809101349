import type { RouteExtra } from '../router/navigation';

/** What the bridge and the link handler may do with the web page that owns them. */
export interface WebPageContext {
  /** False once the page has been closed. */
  readonly mounted: boolean;
  /** Pops the page's own route. */
  close(): void;
  /** Puts a page on top of this one. */
  push(path: string, extra?: RouteExtra): void;
  /** Replaces the whole navigation stack. */
  go(path: string): void;
}
