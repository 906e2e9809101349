/*
 * Runs a new `RootNavigator` against a fake router that logs each command in `calls` and reports
 * the resulting entry through `didNavigate`. Reports come at once or from a timer; the late mode
 * opens the gap between a command and its landing, where queued navigations and pending pops
 * matter. Extras, kept pages and the entry counter are shared by the whole module, so they are
 * reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HistoryAction } from './history-stack';
import { KeptPages } from './kept-pages';
import { RootNavigator, type NavigationDriver } from './navigation';
import { resetEntryCounter } from './route-entry';
import { routeExtras } from './route-extras';

// A router stand-in: a stack of history entries with unique keys, reporting each one back, at
// once or (like React) a little later.
function fakeRouter(nav: RootNavigator, start = '/home', { late = false } = {}) {
  // Keys count up and are not reused, so two entries at the same path can still be told apart when
  // their extras are claimed.
  let seq = 0;
  const stack: { key: string; path: string }[] = [{ key: 'k0', path: start }];
  const top = () => stack[stack.length - 1] ?? { key: '', path: '' };
  const report = (key: string, path: string, action: HistoryAction) => nav.didNavigate(key, path.split('?')[0] ?? '', action);
  // A late router, like Ionic's, tells whether it can go back from what it has reported.
  let reportedDepth = 1;
  const arrive = (action: HistoryAction) => {
    const { key, path } = top();
    // Taken when the command is given, not when the timer fires, so a late report carries the
    // depth its own command produced.
    const depth = stack.length;
    const land = () => {
      reportedDepth = depth;
      report(key, path, action);
    };
    if (late) setTimeout(land, 0);
    else land();
  };
  const calls: string[] = [];
  const driver: NavigationDriver = {
    push: (path, replace) => {
      calls.push(`${replace ? 'replace' : 'push'} ${path}`);
      if (replace) stack.pop();
      stack.push({ key: `k${++seq}`, path });
      arrive(replace ? 'REPLACE' : 'PUSH');
    },
    root: (path) => {
      calls.push(`root ${path}`);
      // The whole stack is swapped for one entry, yet the report is a REPLACE like that of an
      // ordinary replacement; the action alone does not tell the two apart.
      stack.splice(0, stack.length, { key: `k${++seq}`, path });
      arrive('REPLACE');
    },
    showTab: (tab, path) => {
      calls.push(`tab ${tab}`);
      stack.push({ key: `k${++seq}`, path });
      arrive('PUSH');
    },
    pop: () => {
      calls.push('pop');
      stack.pop();
      arrive('POP');
    },
    // In late mode this lags behind: after a pop from two entries it still answers true until the
    // report lands.
    canPop: () => (late ? reportedDepth : stack.length) > 1,
    location: () => top().path,
    inShell: () => ['/home', '/practice', '/review', '/profile'].includes(top().path),
  };
  nav.attach(driver);
  arrive('POP');
  return { calls, stack, top, driver };
}

describe('RootNavigator', () => {
  let nav: RootNavigator;
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    nav = new RootNavigator();
    routeExtras.clear();
    KeptPages.clear();
    resetEntryCounter();
  });
  afterEach(() => vi.restoreAllMocks());

  it('asks the redirect before each navigation and opens where it says', async () => {
    const router = fakeRouter(nav, '/cn_policy');
    nav.setRedirect(async (loc) => (loc.startsWith('/home') ? '/guide_login' : null));
    await nav.go('/home');
    // Not awaited, because the promise of a successful push stays open until its page is popped or
    // the stack is replaced. `waitFor` watches the router instead.
    void nav.push('/settings');
    await vi.waitFor(() => expect(router.calls).toEqual(['root /guide_login', 'push /settings']));
  });

  it('a failing redirect fails only that navigation', async () => {
    const router = fakeRouter(nav);
    nav.setRedirect(async (loc) => {
      if (loc === '/home') throw new Error('prefs unavailable');
      return null;
    });
    // The error turns into a false result rather than a rejection, and the next `go` still runs.
    expect(await nav.go('/home')).toBe(false);
    expect(await nav.go('/guide')).toBe(true);
    expect(router.calls).toEqual(['root /guide']);
  });

  it('runs navigations in the order they were asked, even when a redirect is slow', async () => {
    const router = fakeRouter(nav, '/guide');
    let release: () => void = () => undefined;
    // `/home` hangs until `release` is called while `/settings` would be answered at once, so
    // without a queue the replacement would overtake the first navigation.
    nav.setRedirect((loc) => (loc === '/home' ? new Promise((r) => (release = () => r(null))) : Promise.resolve(null)));
    const first = nav.go('/home');
    const second = nav.pushReplacement('/settings');
    await Promise.resolve();
    expect(router.calls).toEqual([]);
    release();
    await Promise.all([first, second]);
    expect(router.calls).toEqual(['root /home', 'replace /settings']);
  });

  it('a tab path inside the shell switches the branch; outside it replaces the stack', async () => {
    const router = fakeRouter(nav, '/home');
    await nav.go('/review');
    expect(router.calls).toEqual(['tab review']);
    await nav.go('/settings');
    // `/profile` is a tab path too, but `/settings` has just left the shell, so `inShell` is false
    // and the stack is replaced instead of a tab being switched.
    await nav.go('/profile');
    expect(router.calls).toEqual(['tab review', 'root /settings', 'root /profile']);
  });

  it('push completes with the value its page is popped with, or nothing when the stack is replaced', async () => {
    const router = fakeRouter(nav);
    const picked = nav.push<string>('/select_teacher');
    // The push reaches the router asynchronously; a pop issued before that would not concern the
    // teacher page.
    await vi.waitFor(() => expect(router.top().path).toBe('/select_teacher'));
    nav.pop('teacher-7');
    expect(await picked).toBe('teacher-7');

    const dropped = nav.push('/settings');
    await vi.waitFor(() => expect(router.top().path).toBe('/settings'));
    // Replacing the stack removes `/settings` without a pop, and its waiting push must still
    // settle, here with undefined.
    await nav.go('/guide');
    expect(await dropped).toBeUndefined();
  });

  it('keeps extras (objects and callbacks) with the entry they were pushed with', async () => {
    const router = fakeRouter(nav);
    const onClose = () => undefined;
    await nav.pushReplacement('/course_feedback', { from_id: 'f1', on_close: onClose });
    const key = router.top().key;
    expect(routeExtras.claim(key, '/course_feedback')).toEqual({ from_id: 'f1', on_close: onClose });
    // Another entry at the same path does not inherit them.
    await nav.pushReplacement('/course_feedback');
    expect(routeExtras.claim(router.top().key, router.top().path)).toBeUndefined();
    // The first entry's extras were claimed once already and its page has been replaced, yet its
    // key still finds them: claiming does not use them up.
    expect(routeExtras.claim(key, '/course_feedback')?.from_id).toBe('f1');
  });

  it('gives a location whose page is still kept an entry segment of its own, and no other', async () => {
    const router = fakeRouter(nav);
    void nav.push('/scene/1');
    void nav.push('/scene/2');
    // `/scene/1` is still in the stack under `/scene/2`, so this entry becomes
    // `/scene/1/e1?from=deep`, with the segment placed before the query.
    void nav.push('/scene/1?from=deep');
    await vi.waitFor(() => expect(router.stack).toHaveLength(4));
    nav.pop();
    nav.pop();
    nav.pop();
    // Nothing of it is kept any more: the plain location again.
    void nav.push('/scene/1');
    await vi.waitFor(() => expect(router.top().path).toBe('/scene/1'));
    // A page popped a moment ago may still be sliding out.
    const leaving = KeptPages.hold('/settings');
    void nav.pushReplacement('/settings');
    await nav.go('/home');
    leaving();
    await nav.go('/settings');
    expect(router.calls).toEqual([
      'push /scene/1',
      'push /scene/2',
      'push /scene/1/e1?from=deep',
      'pop',
      'pop',
      'pop',
      'push /scene/1',
      'replace /settings/e2',
      'root /home',
      'root /settings',
    ]);
  });

  it('two navigations asked at once each keep their own extra, also when the router reports late', async () => {
    const router = fakeRouter(nav, '/home', { late: true });
    let reports = 0;
    nav.onLocation(() => reports++);
    void nav.push('/course', { section_id: 'a' });
    void nav.push('/course', { section_id: 'b' });
    // The start location and the two pages.
    await vi.waitFor(() => expect(reports).toBe(3));
    const [first, second] = router.stack.slice(1);
    // The second push finds the first `/course` already in the stack and gets `e1`. Each extra is
    // then claimed with its own entry's key and path.
    expect(router.calls).toEqual(['push /course', 'push /course/e1']);
    expect(routeExtras.claim(first?.key ?? '', first?.path ?? '')?.section_id).toBe('a');
    expect(routeExtras.claim(second?.key ?? '', second?.path ?? '')?.section_id).toBe('b');
  });

  it('a navigation the router never reports holds the next one only for a while', async () => {
    vi.useFakeTimers();
    try {
      const router = fakeRouter(nav);
      // Only `push` is replaced: it logs the command but reports nothing, which leaves the
      // navigator waiting for a landing.
      const silent = { ...router.driver, push: (path: string) => void router.calls.push(`lost ${path}`) };
      const detach = nav.attach(silent);
      void nav.push('/topic/t-1');
      const next = nav.go('/guide');
      // Advancing by 0 ms runs the pending promise steps without letting the wait run out, so the
      // push has been sent while `go` is still held back.
      await vi.advanceTimersByTimeAsync(0);
      expect(router.calls).toEqual(['lost /topic/t-1']);
      detach();
      nav.attach(router.driver);
      await vi.advanceTimersByTimeAsync(1000);
      expect(await next).toBe(true);
      expect(router.calls).toEqual(['lost /topic/t-1', 'root /guide']);
    } finally {
      vi.useRealTimers();
    }
  });

  it("loads the page's code before the router is asked; a failed load fails only that navigation", async () => {
    const router = fakeRouter(nav);
    const order: string[] = [];
    // Only the first load of `/debug` fails. The second push succeeds because the navigator asks
    // the loader again, as the two `load /debug` entries show.
    let fail = true;
    nav.setPreloader(async (loc) => {
      order.push(`load ${loc}`);
      if (loc === '/debug' && fail) {
        fail = false;
        throw new Error('chunk missing');
      }
    });
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await nav.push('/debug')).toBeUndefined();
    expect(router.calls).toEqual([]);
    void nav.push('/debug');
    await vi.waitFor(() => expect(router.calls).toEqual(['push /debug']));
    expect(order).toEqual(['load /debug', 'load /debug']);
    spy.mockRestore();
  });

  it('a pop asked before the last one landed waits for it, and counts in canPop', async () => {
    const router = fakeRouter(nav, '/course', { late: true });
    nav.onLocation((path) => router.calls.push(`at ${path}`));
    void nav.push('/course_feedback');
    await vi.waitFor(() => expect(router.calls).toContain('at /course_feedback'));
    // Emptied in place, since the driver and the location listener both write to this same array.
    router.calls.length = 0;
    // The survey's close: its own pop, then the lesson's "pop or home".
    nav.pop();
    // The router still reports two entries, but one pop is under way: 2 - 1 leaves only `/course`,
    // with nothing under it to go back to.
    expect(nav.canPop()).toBe(false);
    void nav.go('/home');
    await vi.waitFor(() => expect(router.calls.at(-1)).toBe('at /home'));
    expect(router.calls).toEqual(['pop', 'at /course', 'root /home', 'at /home']);

    void nav.push('/settings');
    void nav.push('/account_settings');
    await vi.waitFor(() => expect(router.calls.at(-1)).toBe('at /account_settings'));
    router.calls.length = 0;
    nav.pop();
    // Three entries less one pending pop leave two, so another pop is possible; after the second
    // pop one entry remains and the answer turns false.
    expect(nav.canPop()).toBe(true);
    nav.pop();
    expect(nav.canPop()).toBe(false);
    await vi.waitFor(() => expect(router.calls.at(-1)).toBe('at /home'));
    expect(router.calls).toEqual(['pop', 'at /settings', 'pop', 'at /home']);
  });

  it('a page with nothing under it leaves for where "/home" leads, unless that is the page shown', async () => {
    const router = fakeRouter(nav, '/signInPhoneInput');
    nav.setRedirect(async (loc) => (loc === '/home' ? '/guide_login' : null));
    // With a single entry there is nothing to pop, so the request becomes a navigation to `/home`,
    // which the redirect turns into `/guide_login`.
    nav.pop();
    await vi.waitFor(() => expect(router.top().path).toBe('/guide_login'));
    expect(router.calls).toEqual(['root /guide_login']);
    // `/home` now leads to the page already shown, so the call answers false and sends the router
    // nothing.
    expect(await nav.leaveToHome()).toBe(false);
    expect(router.calls).toEqual(['root /guide_login']);
  });

  // No driver is attached here, so each call has to settle at once with its empty result instead
  // of waiting for a router.
  it('does nothing before the router is mounted', async () => {
    expect(nav.mounted).toBe(false);
    expect(await nav.go('/home')).toBe(false);
    expect(await nav.push('/settings')).toBeUndefined();
    nav.pop();
    expect(nav.canPop()).toBe(false);
  });
});
