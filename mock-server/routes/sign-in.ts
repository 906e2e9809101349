import type { FastifyRequest } from 'fastify';
import type { RouteContext } from './context';

// The sign-in library's endpoints: carrier one-tap, SMS code sign-in and the plain code check.
// Sending a code is an account endpoint (account.ts). The accepted code, the known numbers and
// the one-tap token are in fixtures/accounts/sign-in.json.

const FIXTURE = 'accounts/sign-in.json';
const SESSION_MS = 30 * 24 * 60 * 60 * 1000;
const WRONG_CODE = 1001031;
const ONE_TAP_REFUSED = 1001040;
const BAD_REQUEST = 1003001;

interface PhoneAccount {
  readonly area_code: string;
  readonly phone_number: string;
  readonly token: string;
  readonly user_id: number;
}

interface SignInFixture {
  readonly sms_code: string;
  readonly phone_accounts: readonly PhoneAccount[];
  readonly new_phone_account: { readonly token: string; readonly user_id: number };
  readonly one_tap: { readonly accepted_token: string; readonly account: PhoneAccount };
  readonly nickname: string;
}

function bodyOf(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export function register(ctx: RouteContext): void {
  const fixture = (): SignInFixture => ctx.fixtures.json(FIXTURE) as SignInFixture;

  const session = (account: { token: string; user_id: number }, phone: string, area: string) => ({
    token: account.token,
    expire: ctx.state.now() + SESSION_MS,
    user_id: account.user_id,
    avatar: '',
    nickname: fixture().nickname,
    phone_number: phone,
    area_code: area,
  });

  /** The number and code of a request, or an error envelope. */
  const checked = (req: FastifyRequest) => {
    const body = bodyOf(req);
    const phone = text(body.phone_number);
    const area = text(body.area_code);
    const code = text(body.code);
    if (!/^\d{5,15}$/.test(phone) || !/^\d{1,4}$/.test(area)) {
      return { error: ctx.envelope(null, BAD_REQUEST, 'invalid phone number') };
    }
    if (code !== fixture().sms_code) return { error: ctx.envelope(null, WRONG_CODE, '验证码错误，请重新输入') };
    return { phone, area };
  };

  ctx.hosts.api.post(ctx.apiPath('/account/sign_in_with_quick_login'), async (req) => {
    const { one_tap } = fixture();
    if (text(bodyOf(req).auth_token) !== one_tap.accepted_token) {
      return ctx.envelope(null, ONE_TAP_REFUSED, '一键登录失败，请使用其他号码登录');
    }
    return ctx.envelope(session(one_tap.account, one_tap.account.phone_number, one_tap.account.area_code));
  });

  ctx.hosts.api.post(ctx.apiPath('/account/sign_in_with_phone_verify_code'), async (req) => {
    const c = checked(req);
    if ('error' in c) return c.error;
    const f = fixture();
    const known = f.phone_accounts.find((a) => a.phone_number === c.phone && a.area_code === c.area);
    return ctx.envelope(session(known ?? f.new_phone_account, c.phone, c.area));
  });

  ctx.hosts.api.post(ctx.apiPath('/account/check_verify_code'), async (req) => {
    const c = checked(req);
    return 'error' in c ? c.error : ctx.envelope({});
  });
}
