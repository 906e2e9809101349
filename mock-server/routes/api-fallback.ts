import { envelope, NOT_FOUND } from '../core/envelope';
import { API_PREFIX } from '../types';
import type { RouteContext } from './context';

/**
 * Any API path without its own route: a fixture file fixtures/api/<path>.json answers with its
 * content as the envelope's data; otherwise an enveloped 404. Scripts come first (frame hook).
 */
export function register(ctx: RouteContext): void {
  const api = ctx.fixtures.within('api');
  ctx.hosts.api.all(`${API_PREFIX}/*`, async (req, reply) => {
    const rel = (req.params as Record<string, string | undefined>)['*'] ?? '';
    const file = rel.replace(/\/+$/, '');
    if (!file || !api.file(`${file}.json`)) return reply.code(404).send(NOT_FOUND);
    const data = api.json(`${file}.json`);
    if (data === undefined)
      return reply.code(500).send(envelope(null, 500, `fixture ${file}.json is not valid JSON`));
    return envelope(data);
  });
}
