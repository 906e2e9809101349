import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { INTERNAL_PREFIX, type HostName } from '../types';
import { bodyForLog, decodeBody } from './body';
import { NOT_FOUND } from './envelope';
import { headersOf, queryOf } from './query';
import type { RequestLog } from './request-log';
import type { ScriptStore } from './script-store';
import { sendScripted } from './scripted-reply';

declare module 'fastify' {
  interface FastifyRequest {
    /** The request body exactly as received (null when there was none). */
    rawBody: Buffer | null;
  }
}

export interface HostFrameDeps {
  readonly scripts: ScriptStore;
  readonly requestLog: RequestLog;
  readonly now: () => number;
}

const BODY_LIMIT = 64 * 1024 * 1024;
const ALL_METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'];

export function pathOf(req: FastifyRequest): string {
  const url = req.raw.url ?? '/';
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

function isInternal(req: FastifyRequest): boolean {
  return pathOf(req).startsWith(INTERNAL_PREFIX);
}

function isUpgrade(req: FastifyRequest): boolean {
  return (req.headers.upgrade ?? '').toLowerCase() === 'websocket';
}

/**
 * One host of the stand-in with the parts every host shares: CORS for the app's origin, a Date
 * header on every reply, bodies of any type kept raw and decoded, the request log, scripted
 * replies ahead of every route (and of the 404), a health route and an enveloped 404.
 */
export async function createHostApp(host: HostName, deps: HostFrameDeps): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: BODY_LIMIT });

  await app.register(cors, {
    origin: '*',
    credentials: false,
    methods: ALL_METHODS,
    exposedHeaders: ['Date'],
  });

  app.decorateRequest('rawBody', null);
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, async (req: FastifyRequest, body: Buffer) => {
    req.rawBody = body;
    return decodeBody(body, req.headers['content-type']);
  });

  app.addHook('onSend', async (_req, reply) => {
    // The app reads server time from this header; node would add one too, but from the real clock.
    if (!reply.hasHeader('date')) reply.header('date', new Date(deps.now()).toUTCString());
  });

  app.addHook('preHandler', async (req, reply) => {
    if (isInternal(req) || isUpgrade(req)) return;
    const raw = req.rawBody;
    deps.requestLog.add({
      kind: 'http',
      host,
      method: req.method,
      path: pathOf(req),
      query: queryOf(req.query),
      headers: headersOf(req.headers),
      body: bodyForLog(req.body),
      bodySize: raw?.length ?? 0,
      raw: raw ? new Uint8Array(raw) : null,
    });
    const script = deps.scripts.take(host, req.method, pathOf(req));
    if (!script) return;
    await sendScripted(script, req, reply);
    return reply;
  });

  app.get(`${INTERNAL_PREFIX}health`, async () => ({ ok: true, host }));

  app.setNotFoundHandler((_req, reply) => {
    reply.code(404).send(NOT_FOUND);
  });

  return app;
}
