import type { FastifyRequest } from 'fastify';
import { DEFAULT_FIXTURES_DIR, Fixtures } from '../core/fixtures';
import type { RouteContext } from './context';

// The course home: the course map ("is_current" true) and the course groups (false), binding to
// a group, and a lesson's translation. The map goes out as the fixture's own text, so numbers
// such as 2.0 or integers past 2^53 reach the app exactly as written. Variants for tests live in
// fixtures/course/ and are sent through a script: `{ raw: courseMapReply('map-bare.json') }`.

type Json = Record<string, unknown>;

function bodyOf(req: FastifyRequest): Json {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Json) : {};
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** An envelope around the exact text of a payload ("null" for no data). */
export function envelopeText(payloadText: string, ret = 0, msg = 'success'): string {
  return `{"ret":${ret},"msg":${JSON.stringify(msg)},"data":${payloadText.trim()}}`;
}

/** The envelope text of a course-map fixture from fixtures/course/ (or data/ with a "data/" prefix). */
export function courseMapReply(name: string, ret = 0, fixtures = new Fixtures(DEFAULT_FIXTURES_DIR)): string {
  const text = fixtures.text(name.includes('/') ? name : `course/${name}`);
  if (text === null) throw new Error(`no course fixture ${name}`);
  return envelopeText(text, ret);
}

export function register(ctx: RouteContext): void {
  const api = ctx.hosts.api;
  const fixture = (name: string): Json => (ctx.fixtures.json(`data/${name}`) as Json | undefined) ?? {};

  api.post(ctx.apiPath('/course/get_user_course'), async (req, reply) => {
    const name = bodyOf(req).is_current === false ? 'data/course-groups.json' : 'data/course-map.json';
    const text = ctx.fixtures.text(name);
    reply.type('application/json; charset=utf-8');
    return text === null ? ctx.envelope(null, 500, 'fixture missing') : envelopeText(text);
  });

  api.post(ctx.apiPath('/course/bind_user_course'), async (req, reply) => {
    const groupId = textOf(bodyOf(req).group_id);
    if (groupId === '') return reply.code(400).send(ctx.envelope(null, 400, 'group_id missing'));
    return ctx.envelope({ success: true, message: `bound to ${groupId}` });
  });

  api.post(ctx.apiPath('/course/get_user_section_translation'), async (req) => {
    const table = fixture('section-translation.json');
    const id = textOf(bodyOf(req).section_id);
    return ctx.envelope({ section_id: id, ...((table[id] ?? table.default ?? {}) as Json) });
  });
}
