import type { WebPageArgs } from '../../shell';

export interface NavigateToWebDeps {
  /** The shell's rule: common parameters appended, token and device id for the maker's host only. */
  readonly start: (url: string) => Promise<WebPageArgs>;
  readonly push: (args: WebPageArgs) => void;
}

/**
 * Opens a web page with the common parameters appended, under the caller's title and toolbar
 * choice; a page closed meanwhile opens nothing.
 */
export async function navigateToWeb(
  deps: NavigateToWebDeps,
  isMounted: () => boolean,
  url: string,
  title: string,
  showToolbar = true,
): Promise<void> {
  let full = url;
  try {
    full = (await deps.start(url)).url;
  } catch {
    full = url;
  }
  if (!isMounted()) return;
  deps.push({ url: full, title, showToolbar });
}
