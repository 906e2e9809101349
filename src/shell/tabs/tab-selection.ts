import { TrackUtils } from '../../foundation';
import { moveAppToBackground } from '../router/back-button';
import { MainTabType, selectedTabProvider } from '../router/main-tab-type';
import { rootNavigator } from '../router/navigation';

/** Highlights `tab` and shows its branch as it was last left. */
export function selectTab(tab: MainTabType): void {
  selectedTabProvider.set(tab);
  rootNavigator.showTab(tab);
}

/** A tap on a bar item; the bar's own link shows the branch. */
export function onTabTapped(tab: MainTabType): void {
  TrackUtils.action(MainTabType.info(tab).action, 'Tab');
  selectedTabProvider.set(tab);
}

/** Back on the shell, by the tab as the bar shows it: home goes to the background, any other tab home. */
export function onShellBack(): void {
  if (selectedTabProvider.value === 'home') moveAppToBackground();
  else selectTab('home');
}
