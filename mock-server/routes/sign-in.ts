/*
 * Plays the account service's sign-in side, with accounts read from one fixture and the sent SMS
 * codes kept in memory. Sending stores a code under area and number; checked then compares a
 * request's code with it for sign-in, the plain check and the bindings, and hands back either the
 * number or a ready error envelope. Successful sign-ins and bindings are answered through session,
 * which joins a fixture account to a phone number. Only SMS sign-in uses a code up, so checking
 * first and signing in afterwards with the same code works.
 */
import { randomInt } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { singleQueryOf } from '../core/query';
import type { RouteContext } from './context';

// The sign-in library's endpoints: sending an SMS code, carrier one-tap, SMS code sign-in, the
// plain code check and the phone bindings. No SMS leaves the machine: the code sent to a number is
// kept and a test reads it at GET "/__sign_in/sent_code?phone_number=&area_code=" (api host). A
// number no code was sent to accepts the fixture's code. Accounts, one-tap tokens and the numbers
// refused with 1001035 / 1001036 are in fixtures/accounts/sign-in.json. The carriers' one-tap terms
// pages are served on the upload host, a foreign origin for the app.

const FIXTURE = 'accounts/sign-in.json';
/**
 * 30 days, or 2,592,000,000 ms.
 */
const SESSION_MS = 30 * 24 * 60 * 60 * 1000;
/**
 * These codes go out as the envelope's ret. The handlers set no HTTP status with them, so a
 * refusal arrives as HTTP 200 with null data.
 */
const WRONG_CODE = 1001031;
const PHONE_REGISTERED = 1001035;
const PHONE_BOUND = 1001036;
const ONE_TAP_REFUSED = 1001040;
const BAD_REQUEST = 1003001;
const NOT_SIGNED_IN = 401;

interface PhoneAccount {
  readonly area_code: string;
  readonly phone_number: string;
  readonly token: string;
  readonly user_id: number;
}

/**
 * The parsed JSON is cast to this shape without a check, so a required field missing from the
 * fixture turns up as undefined inside a handler.
 */
interface SignInFixture {
  readonly sms_code: string;
  readonly phone_accounts: readonly PhoneAccount[];
  readonly new_phone_account: { readonly token: string; readonly user_id: number };
  readonly one_tap: {
    readonly accepted_token: string;
    readonly account: PhoneAccount;
    readonly tokens?: Readonly<Record<string, PhoneAccount>>;
  };
  readonly registered_numbers?: readonly string[];
  readonly bound_numbers?: readonly string[];
  readonly nickname: string;
}

const CARRIER_PAGES: Readonly<Record<string, string>> = {
  'contactCm.html': 'China Mobile Authentication Service Terms',
  'contactCu.html': 'China Unicom Authentication Service Agreement',
  'contactCt.html': 'China Telecom Tianyi Account Service Terms',
};

function bodyOf(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

/**
 * A phone number or code sent as a JSON number becomes "" here and is then refused.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
/**
 * Digits only: area "86" passes, "+86" doesn't.
 */
const validNumber = (phone: string, area: string): boolean => /^\d{5,15}$/.test(phone) && /^\d{1,4}$/.test(area);

/**
 * The title goes into the HTML as it is, so it must be plain text without markup characters, as
 * the CARRIER_PAGES titles are.
 */
function carrierPage(title: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${title}</title></head><body data-ready="1" style="font:15px/1.5 sans-serif;padding:16px"><h1 style="font-size:20px">${title}</h1>
<p>These terms govern the carrier's number authentication used for one-tap sign-in.</p></body></html>`;
}

export function register(ctx: RouteContext): void {
  const fixture = (): SignInFixture => ctx.fixtures.json(FIXTURE) as SignInFixture;
  // The code last sent to each number ("86 13800000000"), for the life of the server.
  const sentCodes = new Map<string, string>();
  // The space keeps pairs apart: area 1 with 234567 and area 12 with 34567 would otherwise share a
  // key.
  const numberKey = (area: string, phone: string) => `${area} ${phone}`;

  // The number comes from the caller, not the account, because new_phone_account has none of its
  // own and must show the one signed in with.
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
    if (!validNumber(phone, area)) return { error: ctx.envelope(null, BAD_REQUEST, 'invalid phone number') };
    // Once a code has been sent, the fixture's code no longer works for that number until the sent
    // one is used up by a sign-in.
    const expected = sentCodes.get(numberKey(area, phone)) ?? fixture().sms_code;
    // Leaves the stored code alone, so the caller can try again.
    if (code !== expected) return { error: ctx.envelope(null, WRONG_CODE, '验证码错误，请重新输入') };
    return { phone, area };
  };

  ctx.hosts.api.post(ctx.apiPath('/account/send_phone_verify_code'), async (req) => {
    const body = bodyOf(req);
    const phone = text(body.phone_number);
    const area = text(body.area_code);
    if (!validNumber(phone, area)) return ctx.envelope(null, BAD_REQUEST, 'invalid phone number');
    const f = fixture();
    // Both refusals come before a code is drawn, so a refused request stores nothing and leaves an
    // earlier code as it was.
    if (f.registered_numbers?.includes(phone)) return ctx.envelope(null, PHONE_REGISTERED, '该手机号已注册');
    if (f.bound_numbers?.includes(phone)) return ctx.envelope(null, PHONE_BOUND, '该手机号已绑定');
    // The upper bound is exclusive, so the draw runs from 0 to 999999, and padding turns 42 into
    // "000042". Sending again replaces the earlier code.
    sentCodes.set(numberKey(area, phone), String(randomInt(0, 1_000_000)).padStart(6, '0'));
    return ctx.envelope({});
  });

  ctx.hosts.api.get('/__sign_in/sent_code', async (req) => {
    const q = singleQueryOf(req.query);
    // The area defaults to 86; null means no code is waiting, either because none was sent or
    // because a sign-in used it.
    return { code: sentCodes.get(numberKey(q.area_code ?? '86', q.phone_number ?? '')) ?? null };
  });

  ctx.hosts.api.post(ctx.apiPath('/account/sign_in_with_quick_login'), async (req) => {
    const { one_tap } = fixture();
    const token = text(bodyOf(req).auth_token);
    // The main token is tried first, then the optional table that maps further tokens to accounts.
    const account = token === one_tap.accepted_token ? one_tap.account : one_tap.tokens?.[token];
    if (token === '' || account === undefined) return ctx.envelope(null, ONE_TAP_REFUSED, '一键登录失败，请使用其他号码登录');
    return ctx.envelope(session(account, account.phone_number, account.area_code));
  });

  ctx.hosts.api.post(ctx.apiPath('/account/sign_in_with_phone_verify_code'), async (req) => {
    const c = checked(req);
    if ('error' in c) return c.error;
    const f = fixture();
    // Area and number must both match; any other valid number signs in as the new account.
    const known = f.phone_accounts.find((a) => a.phone_number === c.phone && a.area_code === c.area);
    // Runs only after the check has passed, which makes a sent code good for one sign-in.
    sentCodes.delete(numberKey(c.area, c.phone));
    return ctx.envelope(session(known ?? f.new_phone_account, c.phone, c.area));
  });

  ctx.hosts.api.post(ctx.apiPath('/account/check_verify_code'), async (req) => {
    const c = checked(req);
    // Leaves the code stored, so a later sign-in or binding can still use it.
    return 'error' in c ? c.error : ctx.envelope({});
  });

  // The bindings: the app's key map names these paths; they answer the bound account's session.
  for (const path of ['/account/bind_phone_with_verify_code', '/account/change_bind_phone_with_verify_code']) {
    ctx.hosts.api.post(ctx.apiPath(path), async (req) => {
      // Comes before the code check, so a request without a token gets 401 whatever its body
      // holds.
      if ((singleQueryOf(req.query).token ?? '') === '') return ctx.envelope(null, NOT_SIGNED_IN, 'not signed in');
      const c = checked(req);
      return 'error' in c ? c.error : ctx.envelope(session(fixture().new_phone_account, c.phone, c.area));
    });
  }
  ctx.hosts.api.post(ctx.apiPath('/account/bind_phone_with_quick_login'), async (req) => {
    const { one_tap } = fixture();
    // Unlike one-tap sign-in, this doesn't look in one_tap.tokens, so a token listed only there
    // signs in but can't bind.
    if (text(bodyOf(req).auth_token) !== one_tap.accepted_token) return ctx.envelope(null, ONE_TAP_REFUSED, '一键绑定失败');
    return ctx.envelope(session(one_tap.account, one_tap.account.phone_number, one_tap.account.area_code));
  });

  ctx.hosts.upload.get('/uni-access/:page', async (req, reply) => {
    // The page name is matched whole, suffix included: "contactCu.html" is found, "contactCu" gets
    // the 404.
    const title = CARRIER_PAGES[(req.params as { page?: string }).page ?? ''];
    if (title === undefined) return reply.code(404).send({ ret: 404, msg: 'not found', data: null });
    return reply.type('text/html; charset=utf-8').send(carrierPage(title));
  });
}
