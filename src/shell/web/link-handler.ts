import { LogUtils, UUID } from '../../foundation';
import { productionH5Host } from './h5-host';
import type { WebPageContext } from './web-page-context';
import { loggableUrl } from './web-url';

const TAG = 'LinkHandler';

export interface DeepLink {
  readonly module: string | null;
  readonly path: string | null;
  readonly params: Readonly<Record<string, string>>;
}

/** The app's own links inside web pages, caught before the web view loads them. */
export class LinkHandler {
  /** Written with the production host in every environment. */
  static prefixes(): readonly string[] {
    return [`${productionH5Host()}/mirovakouyu/`];
  }

  static handleLink(context: WebPageContext, uri: string): boolean {
    LogUtils.i(TAG, `handlePassedUrl: ${loggableUrl(uri)}`);
    for (const prefix of LinkHandler.prefixes()) {
      if (!uri.startsWith(prefix)) continue;
      const link = LinkHandler.split(uri, prefix);
      if (LinkHandler.runModule(context, link)) return true;
    }
    return false;
  }

  /** Module = first piece after the prefix, path = last piece; the query decoded. */
  static split(uri: string, prefix: string): DeepLink {
    const beforeQuery = uri.split('?')[0] ?? '';
    const pieces = beforeQuery.replaceAll(prefix, '').split('/').filter((p) => p !== '');
    return { module: pieces[0] ?? null, path: pieces.at(-1) ?? null, params: queryOf(uri) };
  }

  static runModule(context: WebPageContext, link: DeepLink): boolean {
    if (link.module !== 'web' || link.path !== 'open') return false;
    const weburl = link.params['weburl'] ?? '';
    if (weburl === '') return false;
    // No title: the new page shows its document's title.
    context.push(webPageLocation(), { url: weburl, showToolbar: link.params['hide_navi'] !== '1' });
    return true;
  }
}

/**
 * A location of the route "/web" of its own: the router keeps one page per location, and the
 * page that opened this one stays below it.
 */
export function webPageLocation(): string {
  return `/web/${UUID.gen()}`;
}

function queryOf(uri: string): Record<string, string> {
  try {
    return Object.fromEntries(new URL(uri).searchParams);
  } catch {
    return {};
  }
}
