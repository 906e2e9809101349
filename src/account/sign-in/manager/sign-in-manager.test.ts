/*
 * Exercises the sign-in manager against a fake navigator, a fake progress dialog and a scripted
 * host plugin, so page order, toasts, dialog state and delivered events can be checked without a
 * real screen. The manager is one shared instance, which is why each test starts by resetting it
 * with new fakes and ends by resetting it again. Events reach the test through a real bus
 * subscription and arrive later than the call that sends them, hence the short waits before they
 * are counted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventBus, type BinaryMessenger } from '../../../foundation';
import { hostPluginRegistry } from '../../../platform/plugins';
import type { RouteExtra } from '../../../shell';
import { SignInApi, signInApiWeb } from '../channel/sign-in-api';
import { PhoneInfoModel } from '../channel/sign-in-api-models';
import { signInTextsFor } from '../l10n/sign-in-l10n-delegate';
import { SignInEvent, SignInRespModel } from '../sign-in-event';
import { SignInManager } from './sign-in-manager';
import type { SignInContext, SignInNavigation } from './sign-in-navigation';
import type { SignInProgress } from './sign-in-progress';

/** A navigator over a plain list of paths; records what happens in `log`. */
class FakeNavigation implements SignInNavigation {
  stack: string[] = ['/home'];
  readonly extras: (RouteExtra | undefined)[] = [];
  readonly toasts: string[] = [];
  readonly #listeners = new Set<() => void>();
  /**
   * The log is handed in from outside so that pushes and the ready callback write to one list,
   * which makes their relative order testable.
   */
  constructor(readonly log: string[]) {}
  push(name: string, extra?: RouteExtra): void {
    this.log.push(`push ${name}`);
    this.extras.push(extra);
    this.#set([...this.stack, name]);
  }
  async pop(): Promise<void> {
    this.#set(this.stack.slice(0, -1));
  }
  replaceAll(path: string): void {
    this.#set([path]);
  }
  stackPaths(): readonly string[] {
    return this.stack;
  }
  /**
   * Gives back the function that removes the listener, as the manager needs it to stop watching
   * the stack.
   */
  onChange(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  showToast(text: string): void {
    this.toasts.push(text);
  }
  #set(stack: string[]): void {
    this.stack = stack;
    // The new stack is already in place when listeners run, so they see the result of the change.
    // Going over a copy keeps listeners added during the round from being called in it.
    for (const l of [...this.#listeners]) l();
  }
}

class FakeProgress implements SignInProgress {
  isShowing = false;
  shown: string[] = [];
  #resolve: (() => void) | null = null;
  /**
   * The promise stays pending until the dialog is closed, so code that awaits it waits as long as
   * the dialog is up.
   */
  show(text?: string): Promise<void> {
    this.isShowing = true;
    this.shown.push(text ?? '');
    return new Promise((r) => (this.#resolve = r));
  }
  close(): void {
    this.isShowing = false;
    this.#resolve?.();
  }
}

const host = hostPluginRegistry.get('SignInApi');
const manager = SignInManager.instance;
/**
 * Each call makes a new object, which lets tests tell remembered screens apart by identity and
 * unmount one by changing its flag.
 */
const mounted = (): SignInContext & { mounted: boolean } => ({ mounted: true });
let log: string[];
let nav: FakeNavigation;
let progress: FakeProgress;
let events: SignInEvent[];
let stopEvents: () => void;

/**
 * Without an argument the api key is left out altogether instead of being passed as undefined.
 */
function useManager(api?: SignInApi): void {
  manager.reset({ navigation: nav, progress, texts: () => signInTextsFor('en'), ...(api ? { api } : {}) });
}

beforeEach(() => {
  log = [];
  nav = new FakeNavigation(log);
  progress = new FakeProgress();
  events = [];
  const sub = EventBus.on(SignInEvent).listen((e) => events.push(e));
  stopEvents = () => sub.cancel();
  // Runs last because it passes on the navigator and dialog created just above.
  useManager();
});

afterEach(async () => {
  stopEvents();
  manager.reset();
  await signInApiWeb.reset();
});

/** Lets event delivery and unawaited channel calls run. */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Answers each message with null, which plays a channel with nobody on the other end.
 */
const noReply: BinaryMessenger = { send: async () => null, setMessageHandler: () => undefined };

describe('login', () => {
  // Each case holds a step that prepares the host and the log expected from it. Only real phone
  // information leads to the one-tap page; null, an error reply and silence all end at the common
  // page, with no error reaching the caller.
  it.each([
    ['no phone information', () => host.setReply('getPhoneInfo', null), ['ready', 'push /signInCommonSignIn']],
    ['phone information', () => host.setReply('getPhoneInfo', { phoneNumber: '138****0000', operatorType: '2' }), ['ready', 'push /signInOneLogin']],
    ['an error reply of the host', () => host.setError('getPhoneInfo', 'E_SDK', 'carrier busy'), ['ready', 'push /signInCommonSignIn']],
    ['no reply on the channel', () => useManager(new SignInApi('', noReply)), ['ready', 'push /signInCommonSignIn']],
  ])('with %s runs the ready callback, then opens its page', async (_name, arrange, expected) => {
    // Has to run inside the test, after the setup, because one case resets the manager with an api
    // of its own.
    arrange();
    await manager.login(mounted(), () => log.push('ready'));
    expect(log).toEqual(expected);
    if (nav.stack.at(-1) === '/signInOneLogin') {
      expect(nav.extras.at(-1)).toEqual({ phoneInfo: new PhoneInfoModel('138****0000', '2') });
    }
  });

  it('opens nothing when the screen is gone once the phone information arrives', async () => {
    const context = mounted();
    const done = manager.login(context, () => log.push('ready'));
    // The login is already under way but not yet awaited, so the screen goes away between the
    // request and its answer. The ready callback still runs; only the push is dropped.
    context.mounted = false;
    await done;
    expect(log).toEqual(['ready']);
  });

  it('starts a fresh sign-in: remembers the screen, leaves closing to the app, forgets an earlier result', async () => {
    // Set beforehand so that the final false proves a reset and not just an untouched default.
    manager.hasDeliveredResult = true;
    const context = mounted();
    await manager.login(context, () => undefined);
    expect([manager.context, manager.autoClosePages, manager.hasDeliveredResult]).toEqual([context, false, false]);
  });
});

describe('closing the sign-in pages', () => {
  it('pops the library pages above the others and hands closing back to the library', async () => {
    // Three library pages lie above two app pages. The last has an extra path segment and must
    // still be recognised, and popping has to stop at "/guide_login".
    nav.stack = ['/home', '/guide_login', '/signInOneLogin', '/signInPhoneInput', '/signInMsgCodeInput/e4'];
    manager.context = mounted();
    manager.autoClosePages = false;
    await manager.closeAllLoginPage(null);
    expect(nav.stack).toEqual(['/home', '/guide_login']);
    expect([manager.autoClosePages, manager.context]).toEqual([true, null]);
  });

  it('pops nothing without a mounted screen, and still resets', async () => {
    nav.stack = ['/home', '/signInOneLogin'];
    manager.context = { mounted: false };
    manager.autoClosePages = false;
    // Both the remembered screen and the one passed in are unmounted, so there is no screen left
    // to pop with. The flags return to their resting values regardless.
    await manager.closeAllLoginPage({ mounted: false });
    expect(nav.stack).toEqual(['/home', '/signInOneLogin']);
    expect([manager.autoClosePages, manager.context]).toEqual([true, null]);
  });

  it('closes its progress dialog once a finished sign-in has replaced the stack', () => {
    nav.stack = ['/home', '/guide_login', '/signInOneLogin'];
    manager.showProgress();
    expect(progress.shown).toEqual(['Processing...']);
    // Another library page on top leaves the dialog open. Only the replaced stack, which no longer
    // holds a sign-in page, closes it.
    nav.push('/signInPhoneInput');
    expect(progress.isShowing).toBe(true);
    nav.replaceAll('/course');
    expect(progress.isShowing).toBe(false);
  });
});

describe('delivering a result', () => {
  const resp = new SignInRespModel('tok', 1, '42', null, null);

  // The columns are response, type, auto-closing, number of events and toasts. A null response
  // delivers nothing and leaves the flag false. The success toast appears only in the SMS case,
  // not for a changed number with type -1, although auto-closing is on in both.
  it.each([
    ['none', null, 1, true, 0, []],
    ['a changed number', resp, -1, true, 1, []],
    ['a one-tap result during login', resp, 2, false, 1, []],
    ['an SMS result with auto-closing', resp, 1, true, 1, ['Login Successful']],
  ])('of %s', async (_name, response, type, autoClose, eventCount, toasts) => {
    manager.context = mounted();
    manager.autoClosePages = autoClose;
    manager.updateSignInInfo(response, type);
    // The event is delivered after the call returns, so counting at once would find none.
    await settle();
    expect(events).toHaveLength(eventCount);
    expect(nav.toasts).toEqual(toasts);
    expect(manager.hasDeliveredResult).toBe(response !== null);
    if (eventCount) expect([events[0]?.data, events[0]?.type]).toEqual([resp, type]);
  });

  it('closes dialog and pages itself only with auto-closing', async () => {
    nav.stack = ['/home', '/signInCommonSignIn', '/signInPhoneInput', '/signInMsgCodeInput'];
    progress.isShowing = true;
    // The first run must leave all four pages and the dialog alone. The second, with the flag on,
    // goes down to "/home" and closes the dialog. Both deliver an event, which gives the two at
    // the end.
    manager.autoClosePages = false;
    await manager.finishSignIn(mounted(), resp, 1);
    expect([nav.stack.length, progress.isShowing]).toEqual([4, true]);
    manager.autoClosePages = true;
    await manager.finishSignIn(mounted(), resp, 1);
    expect([nav.stack, progress.isShowing]).toEqual([['/home'], false]);
    await settle();
    expect(events).toHaveLength(2);
  });
});

describe('configuration and openers', () => {
  it('replaces the whole key map on every init and registers with the carrier service', async () => {
    manager.init({ webRoute: '/web', webUrl: 'url', oneLoginPath: '/a' });
    // The second call omits two keys of the first. They must disappear, as a merged map would keep
    // an outdated address or path alive.
    manager.init({ webRoute: '/web2' });
    await settle();
    expect([...manager.kvMap]).toEqual([['webRoute', '/web2']]);
    expect(manager.isInitialized).toBe(true);
    expect(host.calls('register')).toHaveLength(2);
  });

  // With the route alone the call is silently dropped. Once both are set, the configured "webUrl"
  // value serves as the name of the argument, so "url" carries the page address.
  it('opens a web page only when both web keys are configured', () => {
    manager.init({ webRoute: '/web' });
    manager.openWebPage(mounted(), 'https://p/x.html');
    expect(log).toEqual([]);
    manager.init({ webRoute: '/web', webUrl: 'url' });
    manager.openWebPage(mounted(), 'https://p/x.html');
    expect([log, nav.extras]).toEqual([['push /web'], [{ url: 'https://p/x.html' }]]);
  });

  it('passes every SMS code page argument, absent ones as none, and keeps the first remembered screen', () => {
    const first = mounted();
    manager.openPhoneInputPage(first, { verifyType: 0 });
    const callback = () => undefined;
    manager.openMsgCodeInputPage(mounted(), '86', '13800000000', 4, { verifySucceedCallback: callback });
    // Left-out arguments arrive as null and not as missing keys, so the page gets the same set of
    // keys each time.
    expect(nav.extras).toEqual([
      { verifyType: 0 },
      { areaCode: '86', phoneNumber: '13800000000', verifyType: 4, verifyFrom: null, openId: null, signInResp: null, verifySucceedCallback: callback },
    ]);
    // The second opener was given another screen, yet the first one stays remembered.
    expect(manager.context).toBe(first);
  });

  // The host offers neither service here. Each attempt must end with its own toast and a closed
  // dialog, and no event may go out.
  it('ends WeChat without WeChat installed and Apple ID without an account, closing the dialog', async () => {
    nav.stack = ['/home', '/signInCommonSignIn'];
    await manager.startWechatLogin(mounted());
    expect([nav.toasts, progress.isShowing]).toEqual([['您的手机暂未安装微信'], false]);
    await manager.startAppleIDLogin(mounted());
    expect([nav.toasts.at(-1), progress.isShowing, events]).toEqual(['Login Failed', false, []]);
  });
});
