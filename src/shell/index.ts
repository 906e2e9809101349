// Face of the app shell below the screens: the UI kit and overlay host, the navigation service and
// route types, start-up phases with their port (startupPort), pop-ups, the in-app web page, page
// visibility. It imports no feature: what it needs of them comes through its ports, filled by src/app.
// The Ionic elements of lazily loaded screens are not here: import ./ui/ionic/<element> directly.
export { DeviceLanguageUtils } from './lang/device-language-utils';
export { LanguageUtils, guideConfigPort } from './lang/language-utils';
export type { GuideConfigLoader, GuideConfigPort, GuideLanguage, GuideLanguageConfig } from './lang/language-utils';
export { TimeUtil } from './lang/time-util';
export { DeviceUtil } from './lang/device-util';
export { AnonymousUserUtils } from './lang/anonymous-user-utils';
export type { StoredProfileReader, StoredProfileView } from './lang/anonymous-user-utils';
export {
  SIMPLIFIED_CHINESE_LANGUAGE_ID,
  TRADITIONAL_CHINESE_LANGUAGE_ID,
} from './lang/language-table';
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
export { usePageVisibility, PageVisibilityMixin } from './visibility/use-page-visibility';
export { PageVisibilityTracker } from './visibility/page-visibility-tracker';
export { PlaceholderPage } from './pages/placeholder-page';
export type { PlaceholderPageProps } from './pages/placeholder-page';
export { agreePolicy, declinePolicy, PolicyState } from './startup/policy-agreement';
export { policyPageUrl } from './startup/startup-settings';
export { AppStateUtils, AppLifecycleStateObserver } from './startup/app-state-utils';
export { startupPort } from './startup/startup-port';
export type { StartupPort } from './startup/startup-port';
export {
  PriorityTask,
  PriorityTaskManager,
  DeviceManager,
  showRateDialog,
  RatingPopupUtils,
  NotifyCheckLimiter,
  FeedbackLimiter,
  installPopUps,
  processPopUpQueue,
} from './popups';
export { WebUtils } from './web/web-utils';
export { JavaScriptChannel, CALL_APP_CHANNEL } from './web/javascript-channel';
export { UrlIntercept } from './web/url-intercept';
export { LinkHandler } from './web/link-handler';
export type { DeepLink } from './web/link-handler';
export type { WebPageContext } from './web/web-page-context';
export { webViewFactoryPort } from './web/web-view-factory';
export type { WebViewFactoryPort } from './web/web-view-factory';
export type {
  JavaScriptChannelParams,
  JavaScriptMessage,
  NavigationDecision,
  NavigationDelegate,
  NavigationRequest,
  WebResourceError,
  WebViewController,
  WebViewFactory,
} from './web/web-view';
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
export { accountDeletionPort } from './web/account-deletion';
export type { AccountDeletionPort } from './web/account-deletion';
