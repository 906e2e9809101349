import type { FastifyReply, FastifyRequest } from 'fastify';
import { NOT_FOUND } from '../core/envelope';
import { singleQueryOf } from '../core/query';
import { API_PREFIX } from '../types';
import { contentTypeFor } from './content-type';
import type { RouteContext } from './context';

/**
 * Media downloads: `?uri=<id>&file_type=<n>` answered from fixtures/media/<id>. The app builds the
 * address from a base ending in the API prefix, so both forms of the path are served.
 */
export function register(ctx: RouteContext): void {
  const media = ctx.fixtures.within('media');
  const download = async (req: FastifyRequest, reply: FastifyReply) => {
    const uri = singleQueryOf(req.query).uri ?? '';
    const bytes = uri ? media.bytes(uri) : null;
    if (!bytes) return reply.code(404).send(NOT_FOUND);
    return reply.type(contentTypeFor(uri)).send(bytes);
  };
  ctx.hosts.media.get('/media/download', download);
  ctx.hosts.media.get(`${API_PREFIX}/media/download`, download);
}
