import type { FastifyRequest } from 'fastify';
import type { RouteContext } from './context';

// The Apple ID check before an account is closed: POST "/account/verify_apple_id" {id_token}.
// The stand-in Apple sign-in token is accepted; any other token is refused with the server's message.

export const STAND_IN_APPLE_ID_TOKEN = 'standin-apple-id-token';
const APPLE_REFUSED = 1001041;

function idTokenOf(req: FastifyRequest): string {
  const b = req.body;
  const v = typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>).id_token : undefined;
  return typeof v === 'string' ? v : '';
}

export function register(ctx: RouteContext): void {
  ctx.hosts.api.post(ctx.apiPath('/account/verify_apple_id'), async (req) => {
    if (idTokenOf(req) !== STAND_IN_APPLE_ID_TOKEN) return ctx.envelope(null, APPLE_REFUSED, 'Apple ID 验证失败');
    return ctx.envelope({});
  });
}
