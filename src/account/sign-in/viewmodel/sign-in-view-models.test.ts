/*
 * Runs the sign-in view models, page states and helpers against the shared `SignInManager`, with
 * navigation and the progress dialog faked and `postRequest` spied on. A test queues its server
 * replies first, then drives the page or view model, and finally looks at toasts, pushed pages,
 * posted bodies and sign-in events. The server clock is fixed at `NOW`, and the countdown moves
 * when a test ticks it. Since the manager is one instance for all tests, the setup before each
 * test and the restoring after it keep them apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { EventBus } from '../../../foundation';
import type { RouteExtra } from '../../../shell';
import { AreaCodeUtils } from '../area-code/area-code-model';
import { signInTextsFor } from '../l10n/sign-in-l10n-delegate';
import { carrierTermsOrigin } from '../manager/one-tap-settings';
import { SignInManager } from '../manager/sign-in-manager';
import { SignInBaseResp } from '../network/sign-in-models';
import { SignInNetwork } from '../network/sign-in-network';
import { SignInEvent, SignInRespModel } from '../sign-in-event';
import { MsgCodeInputState, type CountdownTimers } from './msg-code-input-state';
import { OneLoginPageViewModel } from './one-login-view-model';
import { digitsOnly, msgCodeRequest, PhoneInputState } from './phone-input-view-model';
import { carrierTermsOf } from './sign-in-agreements';
import { isUsableSignIn } from './sign-in-outcome';
import { Nav, Progress } from './view-model-test-fakes';

/**
 * Some of these texts are Chinese even in the English set, which is why Chinese strings are
 * expected further down.
 */
const en = signInTextsFor('en');
const NOW = 1_800_000_000_000;
/**
 * A usable session unless patched, expiring one second after `NOW`. Token and user id are compared
 * with undefined rather than defaulted with `??`, so that a test can pass null and have it kept.
 */
const session = (patch: Partial<{ token: string | null; userId: string | null; expire: number }> = {}) =>
  new SignInRespModel(patch.token === undefined ? 'tok' : patch.token, patch.expire ?? NOW + 1000, patch.userId === undefined ? '42' : patch.userId, '13800000000', '86');

/** Interval timers that run only when the test says so. */
class ManualTimers implements CountdownTimers {
  /**
   * Its size is the number of running timers, which lets a test prove that a resend did not leave
   * a second one behind.
   */
  readonly live = new Map<number, () => void>();
  #next = 1;
  setInterval(fn: () => void): unknown {
    this.live.set(this.#next, fn);
    return this.#next++;
  }
  clearInterval(h: unknown): void {
    this.live.delete(h as number);
  }
  tick(times = 1): void {
    // Goes through a copy, so a callback that starts or clears a timer does not change which
    // callbacks run in the current round.
    for (let i = 0; i < times; i++) for (const fn of [...this.live.values()]) fn();
  }
}

let nav: Nav;
let progress: Progress;
let events: SignInEvent[];
let stopEvents: () => void;
const manager = SignInManager.instance;
let post: MockInstance<typeof SignInNetwork.postRequest>;
/**
 * Queues one reply. Replies are used up in the order queued, one per post, so this must come
 * before the action that posts. A `ret` of 0 or 200 counts as success in these tests.
 */
const reply = (ret: number, data: unknown = null, msg: string | null = null) => post.mockResolvedValueOnce(new SignInBaseResp(ret, msg, data));
/**
 * Stays mounted throughout, so these tests take the branches for a page that is still shown.
 */
const context = { mounted: true };

beforeEach(async () => {
  nav = new Nav();
  progress = new Progress();
  manager.reset({ navigation: nav, progress, texts: () => en });
  manager.kvMap.set('oneLoginPath', '/account/sign_in_with_quick_login');
  manager.kvMap.set('getMsgCodePath', '/account/send_phone_verify_code');
  manager.kvMap.set('verifyPhoneSendMsgCodePath', '/account/send_phone_verify_code');
  manager.kvMap.set('phoneNumberLoginPath', '/account/sign_in_with_phone_verify_code');
  manager.kvMap.set('verifyMsgCodePath', '/account/check_verify_code');
  manager.autoClosePages = false;
  events = [];
  // The callback reads the `events` variable when an event arrives, not the array that was current
  // when it subscribed. A listener left over from an earlier test would therefore add its events
  // to the next test's list too.
  const sub = EventBus.on(SignInEvent).listen((e) => events.push(e));
  stopEvents = () => sub.cancel();
  const { ServerTime } = await import('../../../foundation');
  // `isUsableSignIn` takes its default time from here, so the default `session()` is usable
  // whenever the tests run.
  vi.spyOn(ServerTime.instance, 'nowUtcMs').mockReturnValue(NOW);
  // Without a queued reply the spy falls through to the real method, so a test that posts has to
  // queue one.
  post = vi.spyOn(SignInNetwork, 'postRequest');
});

afterEach(() => {
  stopEvents();
  // Also undoes the `oneLogin` spies, which sit on the shared manager.
  vi.restoreAllMocks();
});

describe('input, regions and agreement texts', () => {
  // The limit counts digits after cleaning, not typed characters: the 13-digit row loses its last
  // two, and the full-width row with a space and a dash has 12 digits and loses one.
  it.each([
    ['138 0000-0000', 11, '13800000000'],
    ['1380000000012', 11, '13800000000'],
    ['abc', 11, ''],
    ['12a3456789', 6, '123456'],
    ['１３９１２３４５６７８', 11, '13912345678'],
    ['１３９ １２３４-５６７８９', 11, '13912345678'],
    ['验证码：９８７６５４', 6, '987654'],
  ])('%s keeps %s digits at most: %s', (raw, max, kept) => expect(digitsOnly(raw, max)).toBe(kept));

  it('sign-in codes go without request id; every other purpose carries one and its verify type as a number', () => {
    expect(msgCodeRequest(0, '1', '86')).toEqual({ pathKey: 'getMsgCodePath', body: { phone_number: '1', area_code: '86' } });
    const bind = msgCodeRequest(4, '1', '86');
    expect(bind?.pathKey).toBe('verifyPhoneSendMsgCodePath');
    expect(bind?.body).toMatchObject({ verify_type: 4, phone_number: '1', area_code: '86' });
    // The id is generated anew on each call, so its length is checked instead of its value.
    expect(String(bind?.body.request_id)).toHaveLength(24);
    // 5 is the first value above the accepted range of 1 to 4.
    expect(msgCodeRequest(5, '1', '86')).toBeNull();
  });

  it('lists the 21 regions in order, Mainland China first and the US and Canada sharing "1"', () => {
    const list = AreaCodeUtils.loadAreaData(en);
    expect(list).toHaveLength(21);
    // "1" stands at positions 4 and 6, so an area code alone does not identify a region.
    expect(list.map((a) => a.areaCode).slice(0, 7)).toEqual(['86', '852', '886', '853', '1', '44', '1']);
    expect(list[0]?.areaName).toBe('Mainland China');
    expect(list[20]?.areaName).toBe('埃及');
    expect(AreaCodeUtils.loadDefaultAreaData(en).areaCode).toBe('86');
  });

  // A carrier may be given by number or by Chinese name. An unknown one such as '9' gets an empty
  // title and no page, even though an origin is set.
  it.each([
    ['2', '《China Unicom Authentication Service Agreement》', 'https://auth.example/uni-access/contactCu.html'],
    ['移动', 'China Mobile Authentication Service Terms', 'https://auth.example/uni-access/contactCm.html'],
    ['9', '', null],
  ])('carrier %s names %s', (operator, title, url) => {
    expect(carrierTermsOf(operator, en, 'https://auth.example')).toEqual({ title, url });
  });

  it('the carriers host is a bare-origin setting, the stand-in in stand-in builds, else none', () => {
    expect(carrierTermsOrigin('https://auth.example', false)).toBe('https://auth.example');
    // An origin with a path is refused outright rather than trimmed to its host.
    expect(carrierTermsOrigin('https://auth.example/x', false)).toBe('');
    expect(carrierTermsOrigin('', true, () => 'http://127.0.0.1:4013')).toBe('http://127.0.0.1:4013');
  });
});

describe('usable sessions', () => {
  // The last row is the boundary: an expiry equal to the current time is already too late, because
  // the comparison is strict.
  it.each([
    ['complete', session(), true],
    ['no data', null, false],
    ['no token', session({ token: '' }), false],
    ['no user id', session({ userId: null }), false],
    ['expiry not after the server time', session({ expire: NOW }), false],
  ])('%s → %s', (_name, resp, usable) => expect(isUsableSignIn(resp, NOW)).toBe(usable));
});

describe('one-tap sign-in', () => {
  it('an empty carrier token posts nothing, shows "Login Failed" and closes the dialog', async () => {
    vi.spyOn(manager, 'oneLogin').mockResolvedValue('');
    await new OneLoginPageViewModel(manager).oneLogin(context);
    expect(post).not.toHaveBeenCalled();
    expect(nav.toasts).toEqual(['Login Failed']);
    expect(progress.isShowing).toBe(false);
  });

  // In the second row the expiry is 1 ms after the clock and a user id is given, which leaves the
  // empty token as the reason for refusal.
  it.each([
    ['success without data', 0, null],
    ['success whose session has no token', 200, { token: '', expire: NOW + 1, user_id: 7 }],
  ])('%s is a failed sign-in: no event, "Login Failed", dialog closed', async (_n, ret, data) => {
    vi.spyOn(manager, 'oneLogin').mockResolvedValue('tap-token');
    // The mocked post does not run the converter, so the model has to be built before it is
    // queued.
    reply(ret, data === null ? null : SignInRespModel.fromJson(data));
    await new OneLoginPageViewModel(manager).oneLogin(context);
    expect(post).toHaveBeenCalledWith('/account/sign_in_with_quick_login', { auth_token: 'tap-token' }, expect.anything());
    expect(events).toEqual([]);
    expect(nav.toasts).toEqual(['Login Failed']);
    expect(progress.isShowing).toBe(false);
  });

  it('an accepted token posts one event of type 2 and leaves the dialog to the app', async () => {
    vi.spyOn(manager, 'oneLogin').mockResolvedValue('tap-token');
    reply(0, session());
    await new OneLoginPageViewModel(manager).oneLogin(context);
    expect(events.map((e) => [e.type, e.data.userId])).toEqual([[2, '42']]);
    // The flow closes the dialog itself on failure; after an accepted session it leaves it open.
    expect(progress.isShowing).toBe(true);
  });

  it('a refusal shows its message, or 未知错误 without one', async () => {
    const vm = new OneLoginPageViewModel(manager);
    // The first call below takes this reply and the second takes the −1, which has no message.
    reply(1001040, null, 'refused');
    reply(-1);
    await vm.fetchOneLogin(context, 't');
    await vm.fetchOneLogin(context, 't');
    expect(nav.toasts).toEqual(['refused', '未知错误']);
  });
});

describe('phone-number page', () => {
  it('eleven digits enable the button; 1001035 and 1001036 have their own texts and keep the number', async () => {
    const state = new PhoneInputState(context, manager);
    state.start({ verifyType: 0 });
    expect(state.titles.value.title).toBe('Log in with Mobile Number');
    // Ten digits, one short of `PHONE_LENGTH`.
    state.onChanged('1370000103');
    expect(state.enabled.value).toBe(false);
    // A disabled button returns before the dialog is shown or anything is posted.
    await state.getCode();
    expect(post).not.toHaveBeenCalled();
    state.onChanged('13700001036');
    expect(state.enabled.value).toBe(true);
    reply(1001036);
    await state.getCode();
    // No new typing is needed in between: after a refusal `getCode` enables the button again
    // because the number still has eleven digits.
    reply(1001035);
    await state.getCode();
    expect(nav.toasts).toEqual(['该手机号已绑定', '该手机号已注册，不支持绑定']);
    expect(state.number.value).toBe('13700001036');
    expect(state.enabled.value).toBe(true);
    expect(progress.isShowing).toBe(false);
    reply(200);
    await state.getCode();
    expect(nav.pushed.at(-1)?.[0]).toBe('/signInMsgCodeInput');
    expect(nav.pushed.at(-1)?.[1]).toMatchObject({ areaCode: '86', phoneNumber: '13700001036', verifyType: 0 });
  });
});

describe('SMS code page', () => {
  // The default timers are created anew for each call, so countdowns do not leak from one test to
  // the next.
  const open = (args: RouteExtra, timers = new ManualTimers()) => {
    const blur = vi.fn();
    const state = new MsgCodeInputState(context, { blur }, manager, timers);
    state.start(args);
    return { state, timers, blur };
  };

  it('counts down from 60 once a second on one timer, also after a resend at 0', async () => {
    const { state, timers } = open({ areaCode: '86', phoneNumber: '13800000000', verifyType: 0 });
    expect(state.description.value).toBe('Verification Code Has Been Sent to  +86 138****0000');
    timers.tick(59);
    expect(state.countdown.value).toBe(1);
    // With one second left a resend must do nothing; the next tick reaches 0 and allows it.
    await state.resend();
    expect(post).not.toHaveBeenCalled();
    timers.tick();
    expect(state.countdown.value).toBe(0);
    reply(0);
    await state.resend();
    // A second live timer would take off two per tick, and the three ticks below would give 54
    // instead of 57.
    expect(timers.live.size).toBe(1);
    expect(state.countdown.value).toBe(60);
    timers.tick(3);
    expect(state.countdown.value).toBe(57);
  });

  it('the sixth digit checks at once; 1001031 empties the boxes, a sign-in posts one type-1 event', async () => {
    const { state, blur } = open({ areaCode: '86', phoneNumber: '13800000000', verifyType: 0 });
    // Queued before typing, because the sixth digit posts without a button press.
    reply(1001031, null, 'wrong');
    state.onChanged('12345');
    expect(post).not.toHaveBeenCalled();
    state.onChanged('123456');
    // Boxes count from 0, so 5 is the last one.
    expect(state.currentBox.value).toBe(5);
    expect(blur).toHaveBeenCalledOnce();
    // `onChanged` does not hand back the running check, so the test polls for its effect.
    await vi.waitFor(() => expect(state.code.value).toBe(''));
    expect(state.currentBox.value).toBe(0);
    expect(nav.toasts).toEqual(['wrong']);
    expect(progress.isShowing).toBe(false);

    reply(0, session());
    state.onChanged('654321');
    await vi.waitFor(() => expect(events).toHaveLength(1));
    expect(events[0]?.type).toBe(1);
    // Looks at the last call because the refused code was posted first.
    expect(post).toHaveBeenLastCalledWith(
      '/account/sign_in_with_phone_verify_code',
      { phone_number: '13800000000', area_code: '86', code: '654321' },
      expect.anything(),
    );
  });

  it('a sign-in reply without a usable session shows "Login Failed", keeps the digits and fires no event', async () => {
    const { state } = open({ areaCode: '86', phoneNumber: '13800000000', verifyType: 0 });
    reply(0, null);
    state.onChanged('123456');
    await vi.waitFor(() => expect(progress.isShowing).toBe(false));
    expect(events).toEqual([]);
    expect(nav.toasts).toEqual(['Login Failed']);
    // Unlike 1001031, this failure does not blame the code, so the digits stay in the boxes.
    expect(state.code.value).toBe('123456');
  });

  // Purpose 4 is a plain check with nothing to deliver, so success reaches the caller through the
  // callback alone.
  it('purpose 4: ret 200 calls the callback once, fires no event and stays', async () => {
    const callback = vi.fn();
    const { state } = open({ areaCode: '86', phoneNumber: '13800000000', verifyType: 4, verifySucceedCallback: callback });
    reply(200);
    state.onChanged('123456');
    await vi.waitFor(() => expect(callback).toHaveBeenCalledOnce());
    expect(events).toEqual([]);
    expect(nav.pushed).toEqual([]);
    expect(post.mock.calls[0]?.[1]).toEqual({ phone_number: '13800000000', area_code: '86', code: '123456', verify_type: 4 });
  });

  it('without arguments: empty description, frozen countdown, no check and no resend', async () => {
    // The cast lets undefined through the type; it is read as `verifyType` −1, for which no
    // request exists.
    const { state, timers } = open(undefined as unknown as RouteExtra);
    expect(state.description.value).toBe('');
    timers.tick(70);
    // Seventy ticks would have run a live countdown past 0, so a value of 60 shows that it did not
    // start.
    expect(state.countdown.value).toBe(60);
    state.onChanged('123456');
    await state.resend();
    expect(post).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(progress.isShowing).toBe(false));
  });
});
