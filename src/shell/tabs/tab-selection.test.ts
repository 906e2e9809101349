/*
 * Drives onShellBack through a fake navigation driver that records only the tabs it is asked to
 * show. The selected tab, the navigator, the closed-screen state and the plugin's call log are
 * shared module state, so they are cleared or set before onShellBack runs. A case then compares
 * the highlight, the recorded tabs and the moveTaskToBack calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hostPluginRegistry } from '../../platform/plugins';
import { closedScreenAtom, returnFromBackground } from '../pages/closed-screen-state';
import { selectedTabProvider, type MainTabType } from '../router/main-tab-type';
import { rootNavigator, type NavigationDriver } from '../router/navigation';
import { onShellBack } from './tab-selection';

const util = hostPluginRegistry.get('UtilApi');

describe('back on the tab shell', () => {
  let shown: MainTabType[];
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    util.clear();
    shown = [];
    const driver: NavigationDriver = {
      push: () => undefined,
      root: () => undefined,
      showTab: (tab) => void shown.push(tab),
      pop: () => undefined,
      canPop: () => true,
      // Stays the same in the home case too: onShellBack chooses by selectedTabProvider, not by
      // this path.
      location: () => '/profile',
      inShell: () => true,
    };
    rootNavigator.attach(driver);
    closedScreenAtom.reset();
  });
  afterEach(() => {
    rootNavigator.reset();
    vi.restoreAllMocks();
  });

  it.each(['practice', 'review', 'profile'] as const)('on %s goes to the home tab as it was left', (tab) => {
    selectedTabProvider.set(tab);
    onShellBack();
    expect(selectedTabProvider.value).toBe('home');
    expect(shown).toEqual(['home']);
    expect(util.calls('moveTaskToBack')).toHaveLength(0);
  });

  it('on home sends the app to the background, where a tap brings it back', async () => {
    selectedTabProvider.set('home');
    onShellBack();
    // onShellBack returns nothing to await, so the state is polled until it changes.
    await vi.waitFor(() => expect(closedScreenAtom.value).toBe('background'));
    expect(util.calls('moveTaskToBack')).toHaveLength(1);
    expect(shown).toEqual([]);
    returnFromBackground();
    expect(closedScreenAtom.value).toBe('none');
  });
});
