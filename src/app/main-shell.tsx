import { Suspense, useEffect, type ReactElement } from 'react';
import { Route } from 'react-router-dom';
import { IonRouterOutlet, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import { LogUtils, useProvider } from '../foundation';
import { useL10n } from '../l10n';
import { homeTabPage } from '../course/start';
import { practiceTabPage } from '../practice/start';
import { reviewTabPage } from '../review/start';
import { profileTabPage } from '../account/start';
import { FirstScreen, TintIcon, RoutePage, stackedPattern, shellBackPort, HomeRouteGate, globalTabChangeNotifier, MAIN_TABS, selectedTabProvider, type MainTabInfo, type MainTabType, shownTabAtom, TabBranchContext, onShellBack, onTabTapped } from '../shell';
import type { AppRoute } from '../shell';
import { IonSpinner } from '../shell/ui/ionic/spinner';
import { useStackedRoutes } from './stacked-routes';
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

const TAB_PAGES = { home: homeTabPage, practice: practiceTabPage, review: reviewTabPage, profile: profileTabPage } as const;

/**
 * Loads the tab pages' chunks. The app renders once the page it opens on is in; the other tabs'
 * chunks load once the first screen is drawn, so they do not compete with its paint (a start on
 * no tab page loads all four first). A tab chosen before its chunk is in waits inside its route,
 * as a stacked page does: Ionic keeps the page shown before until the tab's page is built.
 */
export function preloadTabPages(first: MainTabType | null): Promise<void> {
  const pages = Object.values(TAB_PAGES);
  if (first === null) return Promise.all(pages.map((p) => p.preload())).then(() => undefined);
  const rest = pages.filter((p) => p !== TAB_PAGES[first]);
  void FirstScreen.whenShown()
    .then(() => Promise.all(rest.map((p) => p.preload())))
    .catch((error: unknown) => LogUtils.e('TabPages', `load failed: ${String(error)}`, { error }));
  return TAB_PAGES[first].preload();
}

/**
 * In a tab's route while the tab's code loads: no page, so Ionic keeps the page shown before and
 * waits for the real one; the spinner fades in only once the wait shows (Ionic then hides that
 * page).
 */
function TabPageLoading(): ReactElement {
  return (
    <div className="vx-tab-loading" data-testid="tab-loading">
      <IonSpinner name="crescent" />
    </div>
  );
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
  const stacked = useStackedRoutes(routes);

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
            element={
              <TabBranchContext.Provider value={info.tab}>
                <Suspense fallback={<TabPageLoading />}>{PAGES[info.tab]()}</Suspense>
              </TabBranchContext.Provider>
            }
          />
        ))}
        {stacked.map((route) => (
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
