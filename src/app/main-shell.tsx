import { useEffect, type ReactElement } from 'react';
import { Route } from 'react-router-dom';
import { IonRouterOutlet, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import { useProvider } from '../foundation';
import { useL10n } from '../l10n';
import { homeTabPage } from '../course/start';
import { practiceTabPage } from '../practice/start';
import { reviewTabPage } from '../review/start';
import { profileTabPage } from '../account/start';
import { TintIcon, RoutePage, stackedPattern, shellBackPort, HomeRouteGate, globalTabChangeNotifier, MAIN_TABS, selectedTabProvider, type MainTabInfo, type MainTabType, shownTabAtom, TabBranchContext, onShellBack, onTabTapped } from '../shell';
import type { AppRoute } from '../shell';
import { tabIcon } from './tab-icons';
import './main-shell.css';

const HomePage = homeTabPage.Page;
const PracticePage = practiceTabPage.Page;
const ReviewPage = reviewTabPage.Page;
const ProfilePage = profileTabPage.Page;

const PAGES: Readonly<Record<MainTabType, () => ReactElement>> = {
  home: () => (
    <HomeRouteGate>
      <HomePage />
    </HomeRouteGate>
  ),
  practice: () => <PracticePage />,
  review: () => <ReviewPage />,
  profile: () => <ProfilePage />,
};

/**
 * Loads the four tab pages' chunks side by side. A tab page must never suspend inside Ionic's
 * outlet (the page would stay invisible), so the app renders only once they are in.
 */
export function preloadTabPages(): Promise<void> {
  return Promise.all([homeTabPage, practiceTabPage, reviewTabPage, profileTabPage].map((p) => p.preload())).then(() => undefined);
}

function TabItem({ info, selected, label }: { readonly info: MainTabInfo; readonly selected: boolean; readonly label: string }): ReactElement {
  return (
    <div className={`vx-tab-item${selected ? ' vx-tab-item--selected' : ''}`} data-selected={selected}>
      <TintIcon icon={tabIcon(selected ? info.selectedIcon : info.icon)} />
      <span className="vx-tab-item__label">{label}</span>
    </div>
  );
}

// Nothing notifies it; the shell only keeps listening while it is mounted.
const onTabChange = (): void => undefined;

/**
 * The frame of the four main tabs and the pages above them. Each tab page is built on its first
 * visit and stays mounted (its state kept) while other tabs or pages are shown; the bar shows only
 * under a tab page.
 */
export function MainShell({ routes }: { readonly routes: readonly AppRoute[] }): ReactElement {
  const selected = useProvider(selectedTabProvider);
  const shown = useProvider(shownTabAtom);
  const l10n = useL10n();

  useEffect(() => {
    shellBackPort.fill({ tabBack: () => (onShellBack(), true) });
    globalTabChangeNotifier.addListener(onTabChange);
    return () => {
      shellBackPort.reset();
      globalTabChangeNotifier.removeListener(onTabChange);
    };
  }, []);

  return (
    <IonTabs>
      <IonRouterOutlet>
        {MAIN_TABS.map((info) => (
          <Route
            key={info.tab}
            path={info.path}
            element={<TabBranchContext.Provider value={info.tab}>{PAGES[info.tab]()}</TabBranchContext.Provider>}
          />
        ))}
        {routes.map((route) => (
          <Route key={route.path} path={stackedPattern(route.path)} element={<RoutePage route={route} />} />
        ))}
      </IonRouterOutlet>
      <IonTabBar slot="bottom" className={`vx-tab-bar${shown === null ? ' vx-tab-bar--covered' : ''}`} data-testid="tab-bar">
        {MAIN_TABS.map((info) => (
          <IonTabButton key={info.tab} tab={info.tab} href={info.path} data-testid={`tab-${info.tab}`} onClick={() => onTabTapped(info.tab)}>
            <TabItem info={info} selected={selected === info.tab} label={l10n[info.labelKey]} />
          </IonTabButton>
        ))}
      </IonTabBar>
    </IonTabs>
  );
}
