// The neighbours the session code drives: navigation and tabs of the shell, the guide, the
// teacher providers, the tutor's compliance state. One place, so each is reached the same way.
import { appStore } from '../store';
import { GlobalUserStatusNotifier } from '../../avatar';
import { GuideProvider } from '../../guide';
import { MainTabType, rootNavigator, selectedTabProvider } from '../../shell';

export const SessionNeighbours = {
  /** The root view is built and can navigate. */
  navigatorMounted(): boolean {
    return rootNavigator.mounted;
  },
  /** Replaces the navigation stack with this location. */
  go(path: string, extra?: Readonly<Record<string, unknown>>): void {
    void rootNavigator.go(path, extra);
  },
  selectHomeTab(): void {
    appStore.set(selectedTabProvider, MainTabType.home);
  },
  notifyUserStatusChanged(): void {
    GlobalUserStatusNotifier.notifyUserStatusChanged();
  },
  resetGuideState(): void {
    GuideProvider.instance.resetGuideState();
  },
  /** Loaded on demand: the tutor engine is not part of the start-up code. */
  resetCompliance(): void {
    void import('../../tutor').then((t) => t.userComplianceStateProvider.changeState('normal'));
  },
} as const;
