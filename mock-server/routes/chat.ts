import type { FastifyRequest } from 'fastify';
import { singleQueryOf } from '../core/query';
import type { RouteContext } from './context';

// Chat history pages, likes and translations. Conversations come from
// fixtures/chat/history.json (an unknown chat id has no messages yet); translations from
// fixtures/chat/translations.json, else a marked copy of the text.

interface StoredMessage {
  readonly msg_id: string;
  readonly create_time: number;
  readonly [key: string]: unknown;
}

function bodyOf(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

function intOf(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return text !== undefined && text !== '' && Number.isFinite(n) ? Math.trunc(n) : fallback;
}

export function register(ctx: RouteContext): void {
  const likes = new Map<string, number>();
  const conversation = (chatId: string): StoredMessage[] => {
    const data = ctx.fixtures.json('chat/history.json') as
      { conversations?: Record<string, StoredMessage[]> } | undefined;
    const list = data?.conversations?.[chatId] ?? [];
    return list.map((m) => (likes.has(m.msg_id) ? { ...m, like_status: likes.get(m.msg_id) } : m));
  };

  // The page size messages before end_time, oldest first.
  ctx.hosts.api.get(ctx.apiPath('/chat/history'), async (req) => {
    const q = singleQueryOf(req.query);
    const all = conversation(q.chat_id ?? '').sort((a, b) => a.create_time - b.create_time);
    const before = all.filter((m) => m.create_time < intOf(q.end_time, Number.MAX_SAFE_INTEGER));
    const size = Math.max(intOf(q.page_size, 20), 1);
    const page = before.slice(Math.max(before.length - size, 0));
    return ctx.envelope({ chat_list: page, has_more: before.length > page.length, total: all.length });
  });

  ctx.hosts.api.post(ctx.apiPath('/chat/update_like_status'), async (req, reply) => {
    const { msg_id, like_status } = bodyOf(req);
    if (typeof msg_id !== 'string' || ![0, 1, 2].includes(like_status as number)) {
      return reply.code(400).send(ctx.envelope(null, 400, 'bad like status'));
    }
    likes.set(msg_id, like_status as number);
    return ctx.envelope({});
  });

  ctx.hosts.api.post(ctx.apiPath('/chat/translate'), async (req, reply) => {
    const { content, target_language } = bodyOf(req);
    if (typeof content !== 'string' || typeof target_language !== 'number') {
      return reply.code(400).send(ctx.envelope(null, 400, 'bad translation request'));
    }
    const table = ctx.fixtures.json('chat/translations.json') as
      { by_language?: Record<string, Record<string, string>> } | undefined;
    const known = table?.by_language?.[String(target_language)]?.[content];
    return ctx.envelope({ translation: known ?? `[${target_language}] ${content}` });
  });
}
