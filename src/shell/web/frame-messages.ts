// Messages a framed page posts to the app. A native web view delivers channel texts and asks about
// navigations itself; in the browser a cross-origin frame can only post messages, so the maker's
// pages post these three kinds.

export type FrameMessage =
  | { readonly kind: 'channel'; readonly name: string; readonly message: string }
  | { readonly kind: 'navigate'; readonly url: string }
  | { readonly kind: 'page'; readonly url: string; readonly title: string };

function text(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/** Null for anything else a page may post (other libraries use postMessage too). */
export function readFrameMessage(data: unknown): FrameMessage | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const m = data as Record<string, unknown>;
  switch (m['webview']) {
    case 'channel': {
      const name = text(m['name']);
      const message = text(m['message']);
      return name !== null && message !== null ? { kind: 'channel', name, message } : null;
    }
    case 'navigate': {
      const url = text(m['url']);
      return url !== null ? { kind: 'navigate', url } : null;
    }
    case 'page': {
      const url = text(m['url']);
      return url !== null ? { kind: 'page', url, title: text(m['title']) ?? '' } : null;
    }
    default:
      return null;
  }
}

/** Only ordinary web addresses load in the frame: a javascript: address would run with the app's rights. */
export function isLoadableUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
