import type { FastifyRequest } from 'fastify';
import { singleQueryOf } from '../core/query';
import type { RouteContext } from './context';

// Chat history pages, sent records, likes and translations. Conversations come from
// fixtures/chat/history.json (an unknown chat id has no messages yet; free talk without a chat id
// is the conversation "free"); translations from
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
  const conversation = (key: string): StoredMessage[] => {
    const data = ctx.fixtures.json('chat/history.json') as
      { conversations?: Record<string, StoredMessage[]> } | undefined;
    const list = data?.conversations?.[key] ?? [];
    return list.map((m) => (likes.has(m.msg_id) ? { ...m, like_status: likes.get(m.msg_id) } : m));
  };

  // The page size messages before end_time, newest first.
  ctx.hosts.api.get(ctx.apiPath('/chat/history'), async (req) => {
    const q = singleQueryOf(req.query);
    const chatId = q.chat_id ?? '';
    const key = chatId === '' && q.chat_type === 'free' ? 'free' : chatId;
    const all = key === '' ? [] : conversation(key).sort((a, b) => a.create_time - b.create_time);
    const before = all.filter((m) => m.create_time < intOf(q.end_time, Number.MAX_SAFE_INTEGER));
    const size = Math.max(intOf(q.page_size, 20), 1);
    const page = before.slice(Math.max(before.length - size, 0)).reverse();
    return ctx.envelope({ chat_list: page, has_more: before.length > page.length, total: all.length });
  });

  // Records the app writes into a conversation (the lesson-part ratings): each field is text; the
  // request log keeps them.
  ctx.hosts.api.post(ctx.apiPath('/chat/send'), async (req, reply) => {
    const list = bodyOf(req).chat_list;
    const entries = Array.isArray(list) ? (list as unknown[]) : null;
    const valid = entries?.every((e) => {
      if (typeof e !== 'object' || e === null) return false;
      const r = e as Record<string, unknown>;
      return ['msg_id', 'chat_type', 'message'].every((k) => typeof r[k] === 'string');
    });
    if (!entries || entries.length === 0 || !valid) {
      return reply.code(400).send(ctx.envelope(null, 400, 'bad chat list'));
    }
    return ctx.envelope({});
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
    const known = table?.by_language?.[String(target_language)] ?? {};
    const one = (text: string) => known[text] ?? `[${target_language}] ${text}`;
    // A word list arrives comma-joined and is answered piece by piece, in the same order.
    const translation = known[content] ?? (content.includes(',') ? content.split(',').map(one).join(',') : one(content));
    return ctx.envelope({ translation });
  });
}
