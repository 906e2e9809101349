import type { FastifyRequest } from 'fastify';
import { NOT_FOUND } from '../core/envelope';
import { singleQueryOf } from '../core/query';
import { applyAccountChanges } from './account-changes';
import type { RouteContext } from './context';
import { encodePng, type Rgb } from './guide-png';

// The onboarding guide: its configuration (languages, interests, the promotional images it
// serves on the media host as "/guide/ad/<n>.png"), the second welcome page's picture of each
// language ("/static/guide/welcome/<language id>.png" on the media host), the name check, the plan preview and the
// upload of the answers. "{media}" in a fixture stands for the media host. An upload with a
// token is written into that account's profile, which the profile reads then return, until the
// stand-in is reset.

type Json = Record<string, unknown>;

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

const AD_COLOURS: readonly (readonly [Rgb, Rgb])[] = [
  [[79, 124, 255], [160, 196, 255]],
  [[255, 159, 67], [255, 214, 153]],
  [[46, 204, 113], [170, 240, 200]],
];
const AD_WIDTH = 64;
const AD_HEIGHT = 36;

function mediaOrigin(ctx: RouteContext, req: FastifyRequest): string {
  const address = ctx.hosts.media.server.address();
  const port = isMap(address) && typeof address.port === 'number' ? address.port : 0;
  const host = (req.headers.host ?? '127.0.0.1').replace(/:\d+$/, '');
  return `http://${host}:${port}`;
}

/** Every "{media}" in the fixture's texts, replaced by the media host's origin. */
function withMedia(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return value.replaceAll('{media}', origin);
  if (Array.isArray(value)) return value.map((v) => withMedia(v, origin));
  if (isMap(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withMedia(v, origin)]));
  return value;
}

/** A vertical gradient, one pair of colours per picture. */
function adPicture(n: number): Buffer {
  const [top, bottom] = AD_COLOURS[(n - 1) % AD_COLOURS.length] ?? [[0, 0, 0], [255, 255, 255]];
  return encodePng(AD_WIDTH, AD_HEIGHT, (_x, y) => {
    const t = y / (AD_HEIGHT - 1);
    const mix = (i: 0 | 1 | 2) => Math.round(top[i] + (bottom[i] - top[i]) * t);
    return [mix(0), mix(1), mix(2)];
  });
}

const WELCOME_LANGUAGES: ReadonlySet<number> = new Set([37, 52, 53, 54, 59, 60, 61, 64, 65, 66, 67, 68, 69, 71, 72, 74]);
const WELCOME_WIDTH = 110;
const WELCOME_HEIGHT = 165;

/** A soft blue ground with a round badge whose colour is the language's own. */
function welcomePicture(languageId: number): Buffer {
  const hue = (languageId * 47) % 360;
  const badge = hslToRgb(hue, 0.7, 0.55);
  const cx = WELCOME_WIDTH / 2;
  const cy = WELCOME_HEIGHT * 0.45;
  const r = WELCOME_WIDTH * 0.3;
  return encodePng(WELCOME_WIDTH, WELCOME_HEIGHT, (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    if (d <= r) return badge;
    if (d <= r + 4) return [255, 255, 255];
    const t = y / (WELCOME_HEIGHT - 1);
    return [Math.round(234 - 20 * t), Math.round(243 - 12 * t), 255];
  });
}

function hslToRgb(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => Math.round(255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))));
  return [f(0), f(8), f(4)];
}

export function register(ctx: RouteContext): void {
  const api = ctx.hosts.api;
  const tokenOf = (req: FastifyRequest): string => singleQueryOf(req.query).token ?? '';

  api.get(ctx.apiPath('/user/get_guide_config'), async (req) =>
    ctx.envelope(withMedia(ctx.fixtures.json('guide/config.json') ?? {}, mediaOrigin(ctx, req))),
  );

  api.get(ctx.apiPath('/user/get_guide_course_list'), async (req) =>
    ctx.envelope(withMedia(ctx.fixtures.json('guide/course-list.json') ?? {}, mediaOrigin(ctx, req))),
  );

  api.post(ctx.apiPath('/security/censor'), async (req, reply) => {
    const name = isMap(req.body) ? req.body.data : undefined;
    if (typeof name !== 'string') return reply.code(400).send(ctx.envelope(null, 400, 'bad censor request'));
    const table = ctx.fixtures.json('guide/censor-words.json');
    const words = isMap(table) && Array.isArray(table.blocked_words) ? table.blocked_words : [];
    const lower = name.toLowerCase();
    const blocked = words.some((w) => typeof w === 'string' && lower.includes(w.toLowerCase()));
    return ctx.envelope({ is_valid: blocked ? 1 : 0 });
  });

  api.post(ctx.apiPath('/user/set_user_info'), async (req) => {
    const body = isMap(req.body) ? req.body : {};
    // The account's profile reads return the uploaded answers (account.ts).
    applyAccountChanges(ctx.state, tokenOf(req), body);
    const fixture = ctx.fixtures.json('api/user/set_user_info.json');
    return ctx.envelope(isMap(fixture) ? fixture : { section_id: 'sec_first_1' });
  });

  ctx.hosts.media.get('/static/guide/welcome/:name', async (req: FastifyRequest<{ Params: { name: string } }>, reply) => {
    const m = /^(\d{1,3})\.png$/.exec(req.params.name);
    const id = m ? Number(m[1]) : 0;
    if (!WELCOME_LANGUAGES.has(id)) return reply.code(404).send(NOT_FOUND);
    return reply.type('image/png').send(welcomePicture(id));
  });

  ctx.hosts.media.get('/guide/ad/:name', async (req: FastifyRequest<{ Params: { name: string } }>, reply) => {
    const m = /^([1-9]\d?)\.png$/.exec(req.params.name);
    if (!m) return reply.code(404).send(NOT_FOUND);
    return reply.type('image/png').send(adPicture(Number(m[1])));
  });
}
