import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ScriptedReply } from '../types';

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Answers one request from a script. Returns once the reply is sent, the socket destroyed, or
 * (for `hang`) the reply taken away from Fastify so that nothing ever answers.
 */
export async function sendScripted(
  script: ScriptedReply,
  req: FastifyRequest,
  reply: FastifyReply,
): Promise<void> {
  if (script.delayMs && script.delayMs > 0) await wait(script.delayMs);
  if (script.drop) {
    reply.hijack();
    req.raw.socket.destroy();
    return;
  }
  if (script.hang) {
    // The connection stays open until the client aborts or the server closes.
    reply.hijack();
    return;
  }
  reply.code(script.status ?? 200);
  for (const [name, value] of Object.entries(script.headers ?? {})) reply.header(name, value);
  if (script.raw !== undefined) {
    if (!reply.hasHeader('content-type')) reply.type('application/json; charset=utf-8');
    reply.send(script.raw);
    return;
  }
  if (script.body !== undefined) {
    if (!reply.hasHeader('content-type')) reply.type('application/json; charset=utf-8');
    reply.send(JSON.stringify(script.body));
    return;
  }
  reply.send();
}
