import { appProvider } from '../../foundation';
import type { L10nPlainKey } from '../../l10n';

export type MainTabType = 'home' | 'practice' | 'review' | 'profile';

export interface MainTabInfo {
  readonly tab: MainTabType;
  /** The tab's branch in the shell, also its position in the bar. */
  readonly branchIndex: number;
  readonly path: string;
  readonly labelKey: L10nPlainKey;
  /** Asset names of the bar icon, normal and selected. */
  readonly icon: string;
  readonly selectedIcon: string;
  /** Analytics action sent on the page "Tab" when the item is tapped. */
  readonly action: string;
}

export const MAIN_TABS: readonly MainTabInfo[] = [
  { tab: 'home', branchIndex: 0, path: '/home', labelKey: 'vx_010_nav_home_001', icon: 'home', selectedIcon: 'home_selected', action: 'home' },
  { tab: 'practice', branchIndex: 1, path: '/practice', labelKey: 'vx_015_tab_practice', icon: 'chat', selectedIcon: 'chat_selected', action: 'practice' },
  { tab: 'review', branchIndex: 2, path: '/review', labelKey: 'vx_010_nav_review_001', icon: 'review', selectedIcon: 'review_selected', action: 'review' },
  { tab: 'profile', branchIndex: 3, path: '/profile', labelKey: 'vx_010_nav_profile_001', icon: 'profile', selectedIcon: 'profile_selected', action: 'profile' },
];

export const MainTabType = {
  home: 'home',
  practice: 'practice',
  review: 'review',
  profile: 'profile',
  values: MAIN_TABS.map((t) => t.tab),
  info(tab: MainTabType): MainTabInfo {
    // The table covers every member.
    return MAIN_TABS.find((t) => t.tab === tab) ?? (MAIN_TABS[0] as MainTabInfo);
  },
  /** The tab whose path is exactly this pathname (query and trailing slash ignored). */
  ofPath(pathname: string): MainTabType | null {
    const bare = pathname.split('?')[0]?.replace(/\/+$/, '') ?? '';
    return MAIN_TABS.find((t) => t.path === bare)?.tab ?? null;
  },
} as const;

/** The tab the bar highlights. Code that switches tabs sets it and also navigates to the tab's path. */
export const selectedTabProvider = appProvider<MainTabType>('home');

/** A change notifier nothing notifies; the shell listens to it while it is mounted. */
export class TabChangeNotifier {
  readonly #listeners = new Set<() => void>();

  addListener(listener: () => void): void {
    this.#listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.#listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.#listeners.size > 0;
  }

  notifyListeners(): void {
    for (const l of [...this.#listeners]) l();
  }
}

export const globalTabChangeNotifier = new TabChangeNotifier();
