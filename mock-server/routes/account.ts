import type { FastifyRequest } from 'fastify';
import { singleQueryOf } from '../core/query';
import { accountChanges, applyAccountChanges, EXTRA_INFO_KEYS, USER_INFO_KEYS } from './account-changes';
import type { RouteContext } from './context';

// The account and user endpoints that need more than a fixed fixture: the learner is found by
// the session token of the common query parameters, and the profile reads return what the app
// wrote into the account (guide upload, settings updates). Fixed replies (set_user_info,
// sign_out, close_account, get_talk_config) come from fixtures/api/. Sending an SMS code is a
// sign-in endpoint (sign-in.ts).
//
// "/user/update_user_info" applies each profile key it is sent. Tests make it refuse or wait on
// demand, per key: POST "/__control/account/update_user_info" {refuse?: [keys], delayMs?: n}
// (until reset); a refused update changes nothing.
//
// "/account/sign_out" ends the session; POST "/__control/account/sign_out" {ret?: n, delayMs?: n}
// makes it refuse with that "ret" (0 = accept) and answer late (until reset).

const PROFILES = 'accounts/profiles.json';
const SESSION_MS = 30 * 24 * 60 * 60 * 1000;
const NOT_SIGNED_IN = 401;
const WRONG_CREDENTIALS = 1002001;
const UPDATE_REFUSED = 1004001;
const PROFILE_KEYS: readonly string[] = [...USER_INFO_KEYS, ...EXTRA_INFO_KEYS];

interface UpdateRules {
  readonly refuse: readonly string[];
  readonly delayMs: number;
}
const NO_RULES: UpdateRules = { refuse: [], delayMs: 0 };

interface Account {
  readonly user_info: Record<string, unknown>;
  readonly extra_info: Record<string, unknown>;
}

interface EmailAccount {
  readonly email: string;
  readonly password: string;
  readonly token: string;
  readonly user_id: number;
}

interface Profiles {
  readonly default_token: string;
  readonly accounts: Readonly<Record<string, Account>>;
  readonly email_accounts: readonly EmailAccount[];
}

function bodyOf(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

export function register(ctx: RouteContext): void {
  // Read fresh per request so a fixture edit shows without a restart.
  const profiles = (): Profiles => ctx.fixtures.json(PROFILES) as Profiles;
  const tokenOf = (req: FastifyRequest): string => singleQueryOf(req.query).token ?? '';

  /** Any token the fixtures do not list belongs to the default (complete) account. */
  const accountOf = (req: FastifyRequest): Account | null => {
    const token = tokenOf(req);
    if (token === '') return null;
    const p = profiles();
    return p.accounts[token] ?? p.accounts[p.default_token] ?? null;
  };

  const notSignedIn = () => ctx.envelope(null, NOT_SIGNED_IN, 'not signed in');
  const changes = accountChanges(ctx.state);
  let rules = NO_RULES;
  let signOutRule = { ret: 0, delayMs: 0 };
  const reset = ctx.state.reset.bind(ctx.state);
  ctx.state.reset = () => {
    reset();
    rules = NO_RULES;
    signOutRule = { ret: 0, delayMs: 0 };
  };

  ctx.hosts.api.post(ctx.apiPath('/account/sign_out'), async () => {
    const { ret, delayMs } = signOutRule;
    if (delayMs > 0) await new Promise((r) => setTimeout(r, delayMs));
    return ret === 0 ? ctx.envelope({}) : ctx.envelope(null, ret, 'sign-out refused');
  });

  ctx.hosts.api.post('/__control/account/sign_out', async (req, reply) => {
    const { ret = 0, delayMs = 0 } = bodyOf(req);
    if (typeof ret !== 'number' || typeof delayMs !== 'number' || !(delayMs >= 0)) {
      return reply.code(400).send({ ok: false, error: 'ret: a number, delayMs: a number of 0 or more' });
    }
    signOutRule = { ret, delayMs: Math.min(delayMs, 30_000) };
    return { ok: true };
  });

  ctx.hosts.api.get(ctx.apiPath('/user/get_user_info'), async (req) => {
    const account = accountOf(req);
    if (!account) return notSignedIn();
    return ctx.envelope({ ...account.user_info, ...changes.get(tokenOf(req))?.user_info });
  });

  ctx.hosts.api.get(ctx.apiPath('/user/get_user_extra_info'), async (req) => {
    const account = accountOf(req);
    if (!account) return notSignedIn();
    return ctx.envelope({ ...account.extra_info, ...changes.get(tokenOf(req))?.extra_info });
  });

  ctx.hosts.api.post(ctx.apiPath('/user/update_user_info'), async (req) => {
    const token = tokenOf(req);
    if (token === '') return notSignedIn();
    const body = bodyOf(req);
    const keys = Object.keys(body).filter((k) => PROFILE_KEYS.includes(k));
    if (rules.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, rules.delayMs));
    const refused = keys.find((k) => rules.refuse.includes(k));
    if (refused !== undefined) return ctx.envelope(null, UPDATE_REFUSED, `update of ${refused} refused`);
    applyAccountChanges(ctx.state, token, body);
    return ctx.envelope({});
  });

  ctx.hosts.api.post('/__control/account/update_user_info', async (req, reply) => {
    const { refuse, delayMs } = bodyOf(req);
    const keys = refuse === undefined ? [] : refuse;
    const delay = delayMs === undefined ? 0 : delayMs;
    if (!Array.isArray(keys) || !keys.every((k) => typeof k === 'string') || typeof delay !== 'number' || !(delay >= 0)) {
      return reply.code(400).send({ ok: false, error: 'refuse: list of keys, delayMs: a number of 0 or more' });
    }
    rules = { refuse: keys, delayMs: Math.min(delay, 30_000) };
    return { ok: true };
  });

  ctx.hosts.api.post(ctx.apiPath('/account/update_token_expire'), async (req) => {
    const token = tokenOf(req);
    if (token === '') return notSignedIn();
    return ctx.envelope({ expire_time: ctx.state.now() + SESSION_MS, token });
  });

  ctx.hosts.api.post(ctx.apiPath('/account/sign_in_with_email'), async (req) => {
    const { email, password } = bodyOf(req);
    const match = profiles().email_accounts.find((a) => a.email === email && a.password === password);
    if (!match) return ctx.envelope(null, WRONG_CREDENTIALS, 'wrong e-mail or password');
    return ctx.envelope({ token: match.token, expire: ctx.state.now() + SESSION_MS, user_id: match.user_id });
  });
}
