import { Readable } from 'node:stream';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { NOT_FOUND } from '../core/envelope';
import { singleQueryOf } from '../core/query';
import { accountChanges } from './account-changes';
import type { RouteContext } from './context';

// The teachers: the catalogue (fixtures/tutor/teachers.json, "{media}" in a video address stands
// for the media host), the teacher choice (refused without a session, as the real server does;
// an accepted one is the account's "tutor_config" in the profile reads from then on, in the
// server's form), and the intro videos on the media host with
// Content-Length and Range. `/videos/generated.webm?bytes=N` sends N filler bytes (add
// `&length=none` for a body without a declared length), for the cache's size limits.

type Json = Record<string, unknown>;

const NOT_SIGNED_IN = 401;

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

function mediaOrigin(ctx: RouteContext, req: FastifyRequest): string {
  const address = ctx.hosts.media.server.address();
  const port = isMap(address) && typeof address.port === 'number' ? address.port : 0;
  const host = (req.headers.host ?? '127.0.0.1').replace(/:\d+$/, '');
  return `http://${host}:${port}`;
}

function filler(bytes: number): Readable {
  const chunk = Buffer.alloc(64 * 1024);
  let left = bytes;
  return new Readable({
    read() {
      if (left <= 0) return void this.push(null);
      const n = Math.min(left, chunk.length);
      left -= n;
      this.push(chunk.subarray(0, n));
    },
  });
}

/** "bytes=a-b" / "bytes=a-" / "bytes=-n" → [start, end] inclusive, or null when unusable. */
function rangeOf(header: string | undefined, size: number): [number, number] | null {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header ?? '');
  if (!m || (m[1] === '' && m[2] === '')) return null;
  const start = m[1] === '' ? Math.max(size - Number(m[2]), 0) : Number(m[1]);
  const end = m[1] === '' || m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  return start <= end && start < size ? [start, end] : null;
}

export function register(ctx: RouteContext): void {
  const teachers = (req: FastifyRequest): Json[] => {
    const list = ctx.fixtures.json('tutor/teachers.json');
    const origin = mediaOrigin(ctx, req);
    return (Array.isArray(list) ? list.filter(isMap) : []).map((t) => ({
      ...t,
      video: typeof t.video === 'string' ? t.video.replace('{media}', origin) : t.video,
    }));
  };

  ctx.hosts.api.get(ctx.apiPath('/ai_tutor/get_all_tutor_configs'), async (req) => ctx.envelope(teachers(req)));

  const changes = accountChanges(ctx.state);
  ctx.hosts.api.post(ctx.apiPath('/ai_tutor/update_tutor'), async (req) => {
    const token = singleQueryOf(req.query).token ?? '';
    if (token === '') return ctx.envelope(null, NOT_SIGNED_IN, 'not signed in');
    const roleId = isMap(req.body) ? req.body.role_id : undefined;
    const teacher = teachers(req).find((t) => t.role_id === roleId);
    if (typeof roleId !== 'string' || !teacher) {
      return ctx.envelope(null, 1001, 'unknown tutor');
    }
    const before = changes.get(token) ?? { user_info: {}, extra_info: {} };
    changes.set(token, { ...before, extra_info: { ...before.extra_info, tutor_config: JSON.stringify(teacher) } });
    return ctx.envelope({ role_id: roleId });
  });

  const videos = ctx.fixtures.within('media/videos');
  ctx.hosts.media.get('/videos/:name', async (req: FastifyRequest<{ Params: { name: string } }>, reply: FastifyReply) => {
    const name = req.params.name;
    if (name === 'generated.webm') {
      const q = singleQueryOf(req.query);
      const size = Math.max(Number.parseInt(q.bytes ?? '0', 10) || 0, 0);
      reply.type('video/webm');
      if (q.length !== 'none') reply.header('content-length', size);
      return reply.send(filler(size));
    }
    const bytes = videos.bytes(name);
    if (!bytes) return reply.code(404).send(NOT_FOUND);
    reply.type('video/webm').header('accept-ranges', 'bytes');
    const range = req.headers.range === undefined ? null : rangeOf(req.headers.range, bytes.length);
    if (req.headers.range !== undefined && !range) {
      return reply.code(416).header('content-range', `bytes */${bytes.length}`).send();
    }
    if (range) {
      const [start, end] = range;
      return reply.code(206).header('content-range', `bytes ${start}-${end}/${bytes.length}`).send(bytes.subarray(start, end + 1));
    }
    return reply.send(bytes);
  });
}
