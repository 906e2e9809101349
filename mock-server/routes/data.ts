/*
 * Answers the learning screens by picking part of a JSON fixture at request time and wrapping it
 * in an envelope. Body fields pass through bodyOf, intOf and textOf, so a malformed one falls back
 * to a default instead of throwing, and pageOf cuts the long lists. Scenes also depend on shared
 * state: a chat finished over speech, found in ctx.state.speech, is laid over the fixture so that
 * the scene reads as finished in both the list and the detail.
 */
import type { FastifyRequest } from 'fastify';
import type { RouteContext } from './context';

// The learning screens' data endpoints: the next lesson, study records and statistics,
// lesson history, vocabulary, topic practice and the native-teach languages. Content comes from
// fixtures/data/; lists page by "page_no" and "page_size". The correction lists are in review.ts.

type Json = Record<string, unknown>;

/**
 * A missing body, an array or a bare value counts as an empty object, so handlers can read any
 * field unchecked.
 */
function bodyOf(req: FastifyRequest): Json {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Json) : {};
}

/**
 * Cuts toward zero, so 2.9 gives 2. A numeric string such as "2" isn't converted and gives the
 * fallback.
 */
function intOf(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : fallback;
}

/**
 * Pages count from 1: page_no 2 with page_size 10 slices 10 to 20. A page past the end is empty,
 * not an error. The returned pageNo and pageSize are the clamped values.
 */
function pageOf<T>(
  list: readonly T[],
  body: Json,
  defaultSize = 20,
): { items: T[]; pageNo: number; pageSize: number } {
  // Without the lower bound, page_no -1 at size 20 would slice(-40, -20) and take items counted
  // from the list's end.
  const pageNo = Math.max(intOf(body.page_no, 1), 1);
  const pageSize = Math.max(intOf(body.page_size, defaultSize), 1);
  return { items: list.slice((pageNo - 1) * pageSize, pageNo * pageSize), pageNo, pageSize };
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function register(ctx: RouteContext): void {
  const api = ctx.hosts.api;
  const fixture = (name: string): Json => (ctx.fixtures.json(`data/${name}`) as Json | undefined) ?? {};
  const listOf = (name: string, key: string): Json[] => {
    const v = fixture(name)[key];
    return Array.isArray(v) ? (v as Json[]) : [];
  };
  // Belongs to this register call and has no reset hook, so ids keep counting up: record_1,
  // record_2.
  let records = 0;

  api.post(ctx.apiPath('/course/get_user_section'), async () =>
    ctx.envelope(fixture('course-complete.json')),
  );

  api.post(ctx.apiPath('/course/get_user_section_history_list'), async (req) => {
    const all = listOf('history.json', 'section_list');
    const { items } = pageOf(all, bodyOf(req), 10);
    return ctx.envelope({ section_list: items, total_num: all.length });
  });

  api.post(ctx.apiPath('/course/get_user_vocabulary_list'), async (req) => {
    const body = bodyOf(req);
    const all = listOf('vocabulary.json', intOf(body.vocabulary_type, 1) === 2 ? 'upcoming' : 'learned');
    const { items, pageNo, pageSize } = pageOf(all, body);
    // With 45 words at size 20, page 2 gives 40 < 45, so more follow; page 3 gives 60, so none do.
    return ctx.envelope({ words: items, has_more: pageNo * pageSize < all.length, total_num: all.length });
  });

  api.post(ctx.apiPath('/statistics/start_user_study'), async () => {
    records += 1;
    return ctx.envelope({ record_id: `record_${records}` });
  });

  api.post(ctx.apiPath('/statistics/report_user_progress'), async () => ctx.envelope({}));

  api.post(ctx.apiPath('/statistics/get_user_statistics'), async () =>
    ctx.envelope(fixture('statistics.json')),
  );

  api.post(ctx.apiPath('/practice/get_topics'), async () => ctx.envelope(fixture('topics.json')));
  api.post(ctx.apiPath('/practice/get_sub_topic_translation'), async () =>
    ctx.envelope(fixture('topics-translation.json')),
  );

  api.post(ctx.apiPath('/practice/get_user_scenes'), async (req) => {
    const scenes = (fixture('scenes.json').by_sub_topic ?? {}) as Record<string, Json>;
    const id = textOf(bodyOf(req).sub_topic_id);
    // An unknown sub-topic gets an empty scene list with its id echoed, not an error.
    const list = (scenes[id] ?? { sub_topic_id: id, scene_list: [] }) as Json;
    const finished = (scene: unknown): unknown => {
      const s = scene as Json;
      // Copies the scene rather than setting its status, so the fixture object stays as loaded.
      return ctx.state.speech.finished.chatOf(textOf(s.scene_id)) === null ? s : { ...s, status: 2 };
    };
    return ctx.envelope({ ...list, scene_list: Array.isArray(list.scene_list) ? list.scene_list.map(finished) : [] });
  });

  // A scene's translation answers from the fixture's "translations", after its "translation_delay_ms".
  const sceneDetail = (path: string, translated: boolean) =>
    api.post(ctx.apiPath(path), async (req, reply) => {
      const file = fixture('scene-details.json');
      const id = textOf(bodyOf(req).scene_id);
      const detail = ((file.by_scene ?? {}) as Record<string, Json>)[id];
      // Runs for both paths, so a translation is served only for a scene that also has a detail.
      if (!detail) return reply.code(404).send(ctx.envelope(null, 404, 'no such scene'));
      if (!translated) {
        const chatId = ctx.state.speech.finished.chatOf(id);
        if (chatId === null) return ctx.envelope(detail);
        // A finished scene has every task done, as the finished scenes of the fixtures have.
        const tasks = Array.isArray(detail.task_list) ? detail.task_list.map((t) => ({ ...(t as Json), task_status: 1 })) : detail.task_list;
        // The overrides follow the spread so that they win over the fixture's own values.
        return ctx.envelope({ ...detail, scene_status: 2, finished_chat_id: chatId, task_list: tasks });
      }
      const delayMs = intOf(((file.translation_delay_ms ?? {}) as Json)[id], 0);
      if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
      // A scene with a detail but no translation gets null data in a normal envelope, not a 404.
      return ctx.envelope(((file.translations ?? {}) as Record<string, Json>)[id] ?? null);
    });
  sceneDetail('/practice/get_user_scene_detail', false);
  sceneDetail('/practice/get_scene_detail_translation', true);

  api.post(ctx.apiPath('/practice/get_summary_history'), async (req) =>
    textOf(bodyOf(req).chat_id) === '' ? ctx.envelope(null) : ctx.envelope(fixture('summary.json')),
  );

  api.get(ctx.apiPath('/ai_tutor/get_support_native_teach'), async () =>
    ctx.envelope(fixture('native-teach.json')),
  );
}
