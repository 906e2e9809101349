// @vitest-environment happy-dom
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { MemoryRouter, useNavigate, type NavigateFunction } from 'react-router-dom';
import { afterEach, describe, expect, it } from 'vitest';
import { FirstScreen } from '../shell';
import { useStackedRoutes } from './stacked-routes';

// React reads this global flag; without it, act() warns that the environment does not support act.
Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', true);

/**
 * Kept as one array because the tests check that the hook hands back this very object, not a copy.
 */
const ROUTES = ['/settings', '/chat'] as const;

/**
 * Records what the hook returns on each render, so a test can check the renders in between and not
 * just the final one.
 */
function mount(start: string) {
  const seen: (readonly string[])[] = [];
  let navigate: NavigateFunction = () => undefined;
  function Outlet(): ReactElement {
    navigate = useNavigate();
    const routes = useStackedRoutes(ROUTES);
    seen.push(routes);
    return <p>{routes.length}</p>;
  }
  const root: Root = createRoot(document.createElement('div'));
  act(() =>
    root.render(
      <MemoryRouter initialEntries={[start]}>
        <Outlet />
      </MemoryRouter>,
    ),
  );
  // The void drops whatever navigate returns; a promise passed on to act would make it
  // asynchronous, and the caller's next expect could run too early.
  return { seen, go: (path: string) => act(() => void navigate(path)), unmount: () => act(() => root.unmount()) };
}

describe('the pages above the tabs during a start', () => {
  // FirstScreen is shared by the tests here, so a start left waiting would leak into the next one.
  afterEach(() => FirstScreen.reset());

  it('a start on a tab page holds them back until the first screen is drawn', async () => {
    FirstScreen.begin();
    FirstScreen.waitForPage();
    const shell = mount('/home');
    expect(shell.seen.at(-1)).toEqual([]);
    shell.go('/practice');
    expect(shell.seen.at(-1)).toEqual([]);

    await act(async () => FirstScreen.pageShown());
    expect(shell.seen.at(-1)).toEqual(ROUTES);
    shell.unmount();
  });

  it('the render that reaches such a page already has them, and they stay on the way back', () => {
    FirstScreen.begin();
    FirstScreen.waitForPage();
    const shell = mount('/home');
    // Marks where the renders before the navigation end; slicing from here leaves those at /chat.
    const before = shell.seen.length;
    shell.go('/chat');
    // Every render at the new location, the first one included, holds the routes.
    expect(shell.seen.slice(before).every((r) => r === ROUTES)).toBe(true);
    shell.go('/home');
    expect(shell.seen.at(-1)).toEqual(ROUTES);
    shell.unmount();
  });

  it.each([
    ['a start on such a page', '/settings', true],
    ['a start with nothing waiting', '/home', false],
  ])('%s has them from the first render', (_name, start, waiting) => {
    if (waiting) {
      FirstScreen.begin();
      FirstScreen.waitForPage();
    }
    const shell = mount(start);
    expect(shell.seen[0]).toEqual(ROUTES);
    shell.unmount();
  });
});
