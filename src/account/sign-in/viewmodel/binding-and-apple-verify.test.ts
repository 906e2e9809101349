/*
 * Checks the view models for one-tap phone binding and for proving an Apple ID again, without a
 * page or a network. Fakes record navigation, toasts and the progress dialog, while a spy on
 * `SignInNetwork.postRequest` supplies the server's replies and shows what was sent. The view
 * models work through the shared `SignInManager` instance, so it is reset with fresh fakes before
 * each test and its spied methods are restored afterwards. Sign-in events are collected from the
 * real event bus.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { EventBus } from '../../../foundation';
import { AppleIDLoginResult } from '../channel/sign-in-api-models';
import { signInTextsFor } from '../l10n/sign-in-l10n-delegate';
import { SignInManager } from '../manager/sign-in-manager';
import { SignInBaseResp } from '../network/sign-in-models';
import { SignInNetwork } from '../network/sign-in-network';
import { SignInEvent, SignInRespModel } from '../sign-in-event';
import { AppleVerifyPageViewModel } from './apple-verify-page-view-model';
import { OneBindPageViewModel, type OneBindArgs } from './one-bind-page-view-model';
import { Nav, Progress } from './view-model-test-fakes';

const en = signInTextsFor('en');
const manager = SignInManager.instance;
/**
 * The session a WeChat sign-in gave before a phone was bound: it has a token and an id but no
 * number. Its token must travel as the query of the binding request.
 */
const wechat = new SignInRespModel('wx-session', 1, '42', null, null);
const args: OneBindArgs = { openId: 'open-1', signInResp: wechat, verifyFrom: 3 };
let nav: Nav;
let progress: Progress;
let events: SignInEvent[];
let stopEvents: () => void;
let post: MockInstance<typeof SignInNetwork.postRequest>;
/**
 * Queues one reply for the next post. The arguments run ret, data, msg, whereas `SignInBaseResp`
 * takes the message second. Without a queued reply the spy would call the real `postRequest`, so
 * tests that queue none also assert that nothing is posted.
 */
const reply = (ret: number, data: unknown = null, msg: string | null = null) => post.mockResolvedValueOnce(new SignInBaseResp(ret, msg, data));

beforeEach(() => {
  nav = new Nav();
  nav.stack = ['/settings', '/signInPhoneInput', '/signInOneBindPhone'];
  progress = new Progress();
  manager.reset({ navigation: nav, progress, texts: () => en });
  // Both paths are set anew for each test because some tests delete one to check the missing-path
  // case.
  manager.kvMap.set('oneBindPath', '/account/bind_phone_with_quick_login');
  manager.kvMap.set('verifyAppleIdPath', '/account/verify_apple_id');
  events = [];
  const sub = EventBus.on(SignInEvent).listen((e) => events.push(e));
  // The bus outlives a test, so a listener left on it would keep collecting events from later
  // ones.
  stopEvents = () => sub.cancel();
  post = vi.spyOn(SignInNetwork, 'postRequest');
});

afterEach(() => {
  stopEvents();
  vi.restoreAllMocks();
});

describe('one-tap binding', () => {
  it.each([
    ['no token', null],
    ['an empty token', ''],
  ])('%s closes the dialog, shows "一键登录失败" and posts nothing', async (_name, token) => {
    // Null and '' must end alike: both stop before the request, yet the dialog opened for the
    // attempt has to be closed.
    vi.spyOn(manager, 'oneLogin').mockResolvedValue(token);
    await new OneBindPageViewModel().oneBind({ mounted: true }, args);
    expect(post).not.toHaveBeenCalled();
    expect(progress.isShowing).toBe(false);
    expect(nav.toasts).toEqual(['一键登录失败']);
  });

  it('a binding sends the WeChat account with the session, fires the event as WeChat and closes the pages', async () => {
    vi.spyOn(manager, 'oneLogin').mockResolvedValue('carrier-token');
    // The data is already a `SignInRespModel` because the spy stands in for the whole call,
    // including the parsing of the reply.
    reply(0, new SignInRespModel('tok', 2, '42', '13800000000', '86'));
    await new OneBindPageViewModel().oneBind({ mounted: true }, args);
    expect(post).toHaveBeenCalledWith(
      '/account/bind_phone_with_quick_login',
      { auth_token: 'carrier-token', openid: 'open-1', app_type: 'wechat' },
      expect.objectContaining({ queryParameters: { token: 'wx-session' } }),
    );
    // The event's type follows `verifyFrom`, which is 3 in `args`, so listeners see a WeChat
    // sign-in and not a separate kind for the binding.
    expect(events.map((e) => e.type)).toEqual([3]);
    expect(progress.isShowing).toBe(false);
    expect(nav.pops.length).toBeGreaterThan(0);
  });

  it('another sign-in than WeChat sends the token alone, and no session query without one', async () => {
    reply(200, null);
    // `verifyFrom` 0 is not WeChat, so the open id 'o' is left out of the body although it is
    // given. A null `signInResp` leaves the query empty instead of sending a null token.
    const ok = await new OneBindPageViewModel().fetchOneBind({ mounted: true }, 't', { openId: 'o', signInResp: null, verifyFrom: 0 });
    expect(ok).toBe(true);
    expect(post).toHaveBeenCalledWith('/account/bind_phone_with_quick_login', { auth_token: 't' }, expect.objectContaining({ queryParameters: {} }));
  });

  // The two 100103x codes have texts of their own and ignore the server's 'msg'. Other codes show
  // the server's message, or "未知错误" when it is null. With the page gone, 1001036 toasts nothing
  // but still fails.
  it.each([
    [1001035, 'msg', true, ['该手机号已注册，不支持绑定']],
    [1001036, 'msg', true, ['该手机号已绑定']],
    [1001036, 'msg', false, []],
    [500, 'server says no', true, ['server says no']],
    [500, null, true, ['未知错误']],
  ])('ret %i (msg %j, page shown %s) toasts %j and fails', async (ret, msg, mounted, toasts) => {
    reply(ret, null, msg);
    expect(await new OneBindPageViewModel().fetchOneBind({ mounted }, 't', args)).toBe(false);
    expect(nav.toasts).toEqual(toasts);
    expect(events).toEqual([]);
  });

  // The busy case runs while the path is still set, so only the flag can stop it. The second case
  // uses a new view model that is not busy, so only the missing path can.
  it('without a path or while busy nothing is posted', async () => {
    const vm = new OneBindPageViewModel();
    vm.busy = true;
    expect(await vm.fetchOneBind({ mounted: true }, 't', args)).toBe(false);
    manager.kvMap.delete('oneBindPath');
    expect(await new OneBindPageViewModel().fetchOneBind({ mounted: true }, 't', args)).toBe(false);
    expect(post).not.toHaveBeenCalled();
  });
});

describe('Apple ID verification', () => {
  // Only the id token varies, as it is the one field the view model reads; the rest are fillers.
  const apple = (idToken: string) => new AppleIDLoginResult({ appleUserId: 'u', appleUserName: 'n', appleEmail: 'e', idToken, reserved: '' });

  it('ret 200 calls the callback exactly once with the page context; the page stays', async () => {
    vi.spyOn(manager, 'fetchAppleId').mockResolvedValue(apple('id-tok'));
    reply(200);
    const context = { mounted: true };
    const onVerified = vi.fn();
    await new AppleVerifyPageViewModel().verifyAppleAccount(context, onVerified);
    expect(post).toHaveBeenCalledWith('/account/verify_apple_id', { id_token: 'id-tok' });
    expect(onVerified).toHaveBeenCalledTimes(1);
    expect(onVerified).toHaveBeenCalledWith(context);
    expect(progress.isShowing).toBe(false);
    // Success leaves the page open: what happens next is up to the callback, which receives the
    // page's context.
    expect(nav.pops).toEqual([]);
  });

  it('without a callback a verification only closes the dialog', async () => {
    vi.spyOn(manager, 'fetchAppleId').mockResolvedValue(apple('id-tok'));
    // 0 counts as success just like the 200 used in the test before.
    reply(0);
    await new AppleVerifyPageViewModel().verifyAppleAccount({ mounted: true }, null);
    expect(progress.isShowing).toBe(false);
    expect(nav.toasts).toEqual([]);
  });

  // Null ends the check before the path is looked up; an empty token and a missing path are caught
  // together, just before the request. The dialog is already open in all three cases, so its
  // closing is checked too.
  it.each([
    ['a cancelled sign-in', null, true],
    ['an empty token', apple(''), true],
    ['a missing path', apple('id-tok'), false],
  ])('%s fails silently without a request', async (_name, result, withPath) => {
    vi.spyOn(manager, 'fetchAppleId').mockResolvedValue(result);
    if (!withPath) manager.kvMap.delete('verifyAppleIdPath');
    const onVerified = vi.fn();
    await new AppleVerifyPageViewModel().verifyAppleAccount({ mounted: true }, onVerified);
    expect(post).not.toHaveBeenCalled();
    expect(onVerified).not.toHaveBeenCalled();
    expect(nav.toasts).toEqual([]);
    expect(progress.isShowing).toBe(false);
  });

  it('a refusal shows the server message and no callback runs', async () => {
    vi.spyOn(manager, 'fetchAppleId').mockResolvedValue(apple('id-tok'));
    // Any ret that is not a success takes this way; the text shown is the server's own, passed on
    // unchanged.
    reply(1001041, null, 'Apple ID 验证失败');
    const onVerified = vi.fn();
    await new AppleVerifyPageViewModel().verifyAppleAccount({ mounted: true }, onVerified);
    expect(nav.toasts).toEqual(['Apple ID 验证失败']);
    expect(onVerified).not.toHaveBeenCalled();
  });
});
