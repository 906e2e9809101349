import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RootNavigator, type NavigationDriver } from './navigation';
import { routeExtras } from './route-extras';

// A router stand-in: a stack of history entries with unique keys, reporting each one back.
function fakeRouter(nav: RootNavigator, start = '/home') {
  let seq = 0;
  const stack: { key: string; path: string }[] = [{ key: 'k0', path: start }];
  const top = () => stack[stack.length - 1] ?? { key: '', path: '' };
  const arrive = (popped: boolean) => nav.didNavigate(top().key, top().path.split('?')[0] ?? '', popped);
  const calls: string[] = [];
  const driver: NavigationDriver = {
    push: (path, replace) => {
      calls.push(`${replace ? 'replace' : 'push'} ${path}`);
      if (replace) stack.pop();
      stack.push({ key: `k${++seq}`, path });
      arrive(replace);
    },
    root: (path) => {
      calls.push(`root ${path}`);
      stack.splice(0, stack.length, { key: `k${++seq}`, path });
      arrive(true);
    },
    showTab: (tab, path) => {
      calls.push(`tab ${tab}`);
      stack.push({ key: `k${++seq}`, path });
      arrive(false);
    },
    pop: () => {
      calls.push('pop');
      stack.pop();
      arrive(true);
    },
    canPop: () => stack.length > 1,
    location: () => top().path,
    inShell: () => ['/home', '/practice', '/review', '/profile'].includes(top().path),
  };
  nav.attach(driver);
  arrive(false);
  return { calls, stack, top };
}

describe('RootNavigator', () => {
  let nav: RootNavigator;
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    nav = new RootNavigator();
    routeExtras.clear();
  });
  afterEach(() => vi.restoreAllMocks());

  it('asks the redirect before each navigation and opens where it says', async () => {
    const router = fakeRouter(nav, '/cn_policy');
    nav.setRedirect(async (loc) => (loc.startsWith('/home') ? '/guide_login' : null));
    await nav.go('/home');
    void nav.push('/settings');
    await vi.waitFor(() => expect(router.calls).toEqual(['root /guide_login', 'push /settings']));
  });

  it('a failing redirect fails only that navigation', async () => {
    const router = fakeRouter(nav);
    nav.setRedirect(async (loc) => {
      if (loc === '/home') throw new Error('prefs unavailable');
      return null;
    });
    expect(await nav.go('/home')).toBe(false);
    expect(await nav.go('/guide')).toBe(true);
    expect(router.calls).toEqual(['root /guide']);
  });

  it('runs navigations in the order they were asked, even when a redirect is slow', async () => {
    const router = fakeRouter(nav, '/guide');
    let release: () => void = () => undefined;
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
    await nav.go('/profile');
    expect(router.calls).toEqual(['tab review', 'root /settings', 'root /profile']);
  });

  it('push completes with the value its page is popped with, or nothing when the stack is replaced', async () => {
    const router = fakeRouter(nav);
    const picked = nav.push<string>('/select_teacher');
    await vi.waitFor(() => expect(router.top().path).toBe('/select_teacher'));
    nav.pop('teacher-7');
    expect(await picked).toBe('teacher-7');

    const dropped = nav.push('/settings');
    await vi.waitFor(() => expect(router.top().path).toBe('/settings'));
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
    expect(routeExtras.claim(router.top().key, '/course_feedback')).toBeUndefined();
    expect(routeExtras.claim(key, '/course_feedback')?.from_id).toBe('f1');
  });

  it('does nothing before the router is mounted', async () => {
    expect(nav.mounted).toBe(false);
    expect(await nav.go('/home')).toBe(false);
    expect(await nav.push('/settings')).toBeUndefined();
    nav.pop();
    expect(nav.canPop()).toBe(false);
  });
});
