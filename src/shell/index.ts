// Face of the app shell below the screens: the UI kit and overlay host, the navigation service and
// route types, start-up phases with their port (startupPort), the pop-up queue's start. It imports no
// feature: what it needs of them comes through its ports, filled by src/app. What only screens use has
// faces of its own, which start-up code does not import: ui/widgets.ts, popups/, web/, lang/,
// visibility/; the Ionic elements of lazily loaded screens: import ./ui/ionic/<element> directly;
// the pages above the tab shell: lazy-pages.ts, imported only dynamically.
export { LanguageUtils, guideConfigPort } from './lang/language-utils';
export type { GuideConfigLoader, GuideConfigPort, GuideLanguage, GuideLanguageConfig } from './lang/language-utils';
export { DeviceUtil } from './lang/device-util';
export * from './ui';
export { rootNavigator, rootNavigatorKey, RootNavigator } from './router/navigation';
export type { NavigationDriver, RedirectRule, RouteExtra } from './router/navigation';
export { MainTabType, MAIN_TABS, selectedTabProvider, globalTabChangeNotifier, TabChangeNotifier } from './router/main-tab-type';
export type { MainTabInfo } from './router/main-tab-type';
export { RouteArgs, RouteArgReaders } from './router/route-args';
export { BuiltArgs } from './router/built-args';
export type {
  CourseFeedbackArgs,
  CoursePageArgs,
  GuideSelectTeacherPageArgs,
  OnCloseCallback,
  PathParams,
  PracticeChatPageArgs,
  ScenePageArgs,
  SelectTeacherPageArgs,
  TopicPageArgs,
  VocabularPageArgs,
  WebPageArgs,
  WordPracticePageArgs,
} from './router/route-args';
export { selectTab } from './tabs/tab-selection';
export { installPopUps } from './popups/popup-wiring';
export { agreePolicy, declinePolicy, PolicyState } from './startup/policy-agreement';
export { policyPageUrl } from './startup/startup-settings';
export { AppStateUtils, AppLifecycleStateObserver } from './startup/app-state-utils';
export { startupPort } from './startup/startup-port';
export type { StartupPort } from './startup/startup-port';
export { showCustomLoadingDialog, loadingDialogPort, whenLoadingDialogPresented } from './web/loading-dialog';
export type { LoadingDialogPort } from './web/loading-dialog';

export { ProgressDialogUtils } from './ui/progress-dialog-utils';
export { homeRedirect } from './router/home-redirect';
export { INITIAL_LOCATION } from './router/initial-location';
export { lazyPage } from './router/lazy-page';
export { NavigationBridge } from './router/navigation-bridge';
export { ErrorGuard } from './startup/error-guard';
export { runApp } from './startup/app-entry';
export { showClosedScreen } from './pages/closed-screen-state';
export { AppStart } from './startup/app-start';
export { AppInit } from './startup/app-init';
export { initUserProfile } from './startup/profile-steps';
export { FirstScreen, FIRST_SCREEN_FALLBACK_MS } from './startup/first-screen';
export { useFirstScreenShown } from './startup/use-first-screen-shown';
export { ShellOverlayHost } from './ui';
export { ClosedScreen } from './pages/closed-screen';
export { closedScreenAtom } from './pages/closed-screen-state';
export { RoutePage } from './router/route-page';
export { shellBackPort } from './router/back-button';
export type { ShellBackPort } from './router/back-button';
export { BACK_REFUSAL_PRIORITY, useBackButtonRefusal } from './router/use-back-button-refusal';
export { HomeRouteGate } from './router/home-route-gate';
export { namedLocation, routeAt, preloadLocation } from './router/app-route';
export type { AppRoute, AppRouterConfig } from './router/app-route';
export { shownTabAtom } from './tabs/shown-tab';
export { TabBranchContext } from './tabs/shown-tab';
export { onShellBack } from './tabs/tab-selection';
export { onTabTapped } from './tabs/tab-selection';
export { stackedPattern } from './router/route-entry';
export { accountDeletionPort, performAccountDeletion } from './web/account-deletion';
export type { AccountDeletionPort } from './web/account-deletion';

// The app's theme, and the app bar and page content styles every page shares: they load with the
// shell, after Ionic's own styles (main.tsx imports those first).
import './pages/app-theme.css';
import './pages/pages.css';
