import type { FastifyRequest } from 'fastify';
import { singleQueryOf } from '../core/query';
import type { RouteContext } from './context';

// The account and user endpoints that need more than a fixed fixture: the learner is found by
// the session token of the common query parameters. Fixed replies (set_user_info,
// update_user_info, sign_out, close_account, get_talk_config) come from fixtures/api/. Sending
// an SMS code is a sign-in endpoint (sign-in.ts).

const PROFILES = 'accounts/profiles.json';
const SESSION_MS = 30 * 24 * 60 * 60 * 1000;
const NOT_SIGNED_IN = 401;
const WRONG_CREDENTIALS = 1002001;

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

  ctx.hosts.api.get(ctx.apiPath('/user/get_user_info'), async (req) => {
    const account = accountOf(req);
    return account ? ctx.envelope(account.user_info) : notSignedIn();
  });

  ctx.hosts.api.get(ctx.apiPath('/user/get_user_extra_info'), async (req) => {
    const account = accountOf(req);
    return account ? ctx.envelope(account.extra_info) : notSignedIn();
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
