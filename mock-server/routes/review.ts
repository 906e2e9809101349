/*
 * Registers a list endpoint and a delete endpoint for each entry of one table. The two share a set
 * of deleted ids: the delete handler adds to it, and the list handler filters the fixture through
 * it before paging, so later items move up and total_num shrinks. The fixture itself is left
 * unchanged.
 */
import type { FastifyRequest } from 'fastify';
import type { RouteContext } from './context';

// The review correction lists: grammar corrections and better ways to say things from
// fixtures/data/, paged by "page_no" and "page_size" (20 when missing), with their deletes.
// Deleted items stay deleted until the stand-in is reset. A refusal is scripted by the test.

type Json = Record<string, unknown>;

function bodyOf(req: FastifyRequest): Json {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Json) : {};
}

function intOf(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : fallback;
}

const lists = [
  { list: '/review/get_user_grammar', remove: '/review/delete_user_grammar', file: 'grammar.json', key: 'grammar_list', ids: 'grammar_ids' },
  { list: '/review/get_user_better_say', remove: '/review/delete_user_better_say', file: 'better-say.json', key: 'better_say_list', ids: 'better_say_ids' },
] as const;

export function register(ctx: RouteContext): void {
  const api = ctx.hosts.api;
  for (const l of lists) {
    // Made inside the loop so that each list has its own set; deleting an id from one doesn't hide
    // the same id in the other.
    const deleted = new Set<string>();
    ctx.state.onReset(() => deleted.clear());
    const all = (): Json[] => {
      const v = ((ctx.fixtures.json(`data/${l.file}`) as Json | undefined) ?? {})[l.key];
      // An item without a string id can't be deleted and stays listed.
      return (Array.isArray(v) ? (v as Json[]) : []).filter((item) => !(typeof item.id === 'string' && deleted.has(item.id)));
    };

    api.post(ctx.apiPath(l.list), async (req) => {
      const body = bodyOf(req);
      const pageNo = Math.max(intOf(body.page_no, 1), 1);
      const pageSize = Math.max(intOf(body.page_size, 20), 1);
      // Read once so that the slice and total_num agree.
      const items = all();
      return ctx.envelope({
        [l.key]: items.slice((pageNo - 1) * pageSize, pageNo * pageSize),
        page_num: pageNo,
        page_size: pageSize,
        total_num: items.length,
      });
    });

    api.post(ctx.apiPath(l.remove), async (req, reply) => {
      const ids = bodyOf(req)[l.ids];
      if (!Array.isArray(ids)) return reply.code(400).send(ctx.envelope(null, 400, `${l.ids} missing`));
      // Unknown or repeated ids are accepted and still answer success.
      for (const id of ids) if (typeof id === 'string' && id !== '') deleted.add(id);
      return ctx.envelope({});
    });
  }
}
