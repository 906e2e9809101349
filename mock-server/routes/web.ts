/*
 * Tries one or two file names for each requested path and sends the first one the fixtures hold,
 * typed by the name that matched, or else a 404.
 */
import { NOT_FOUND } from '../core/envelope';
import { contentTypeFor } from './content-type';
import type { RouteContext } from './context';

/** The in-app web pages: static files from fixtures/web, "index.html" for a directory. */
export function register(ctx: RouteContext): void {
  const web = ctx.fixtures.within('web');
  ctx.hosts.web.get('/*', async (req, reply) => {
    const rel = (req.params as Record<string, string | undefined>)['*'] ?? '';
    // `help` tries `help`, then `help/index.html`; `help/` tries `help/index.html` alone.
    const candidates = rel === '' || rel.endsWith('/') ? [`${rel}index.html`] : [rel, `${rel}/index.html`];
    for (const candidate of candidates) {
      const bytes = web.bytes(candidate);
      if (bytes) return reply.type(contentTypeFor(candidate)).send(bytes);
    }
    return reply.code(404).send(NOT_FOUND);
  });
}
