/*
 * Lists the pages that open above the tab shell and bundles them with the redirect and the start
 * location for the router. Each entry pairs a path with a `build` function, which `RoutePage`
 * calls with the extra and path parameters of its entry; routes with arguments pass these through
 * a reader first. The table is made on the first read of the provider and then reused. Callers
 * that know only a route's name get a location from the same table through `namedLocation`.
 */
import type { ComponentType, ReactElement } from 'react';
import { atom } from 'jotai';
import { SignInManager, CnPolicyPage, SettingsPage, AccountSettingsPage, PermissionCenterPage, EmailLoginPage, AccountFeedbackPage } from '../../account';
import { SelectTeacherPage } from '../../avatar';
import { SelectCoursePage } from '../../course';
import {
  DebugAudioMenuPage,
  DebugAudioPage,
  DebugDatabasePage,
  DebugPage,
  DebugSpinePage,
  DebugSpineScalePage,
  VisemeAccuracyPage,
} from '../../devtools';
import {
  GuideLoginPage,
  GuidePage,
  GuidePreviewPage,
  GuideSelectTeacherPage,
  GuideUserFromSurveyPage,
  GuideWelcomePage,
} from '../../guide';
import { ChatPage, CourseFeedback, CoursePage } from '../../lesson';
import { ConcludePage, PracticeChatPage, PromptPage, ScenePage, TopicPage } from '../../practice';
import {
  BetterGrammarPage,
  BetterSayPage,
  HistoryPage,
  PronunciationPage,
  VocabularPage,
  WordPracticePage,
  WordPracticeResultPage,
} from '../../review';
import { WebPage } from '../web/web-page';
import { homeRedirect } from './home-redirect';
import { INITIAL_LOCATION } from './initial-location';
import { RouteArgReaders, RouteArgs } from './route-args';

/** One route above the tab shell: its page built from the route's extra and path parameters. */
export interface AppRoute {
  /**
   * Written without the optional entry segment, which `stackedPattern` adds when `RoutePage`
   * matches the location.
   */
  readonly path: string;
  /** Equal to the path, except for the routes with a path parameter. */
  readonly name: string;
  /**
   * Must return the page element itself: `RoutePage` records the props of this element as the
   * page's arguments, so a wrapper around it would have the wrapper's props recorded instead.
   */
  readonly build: (args: RouteArgs) => ReactElement;
}

/**
 * The route arguments are ignored, so an extra pushed to such a route never reaches the page as
 * props.
 */
function plain(path: string, Page: ComponentType): AppRoute {
  return { path, name: path, build: () => <Page /> };
}

/**
 * `P` ties the reader to the component, so a reader that lacks a required prop fails to compile.
 * Pass `name` when the path has a parameter, as '/topic' for '/topic/:subTopicId'.
 */
function withArgs<P extends object>(path: string, Page: ComponentType<P>, read: (a: RouteArgs) => P, name = path): AppRoute {
  return { path, name, build: (a) => <Page {...read(a)} /> };
}

function buildRoutes(): readonly AppRoute[] {
  // Read once, while the table is built; sign-in routes that change afterwards do not appear in
  // it.
  const signIn = SignInManager.instance.getSignInGoRoutes().map((r) => plain(r.path, r.page));
  return [
    plain('/cn_policy', CnPolicyPage),
    withArgs('/course_feedback', CourseFeedback, RouteArgReaders.courseFeedback),
    plain('/chat', ChatPage),
    withArgs('/course', CoursePage, RouteArgReaders.course),
    plain('/user_from_survey', GuideUserFromSurveyPage),
    plain('/guide', GuidePage),
    plain('/guide_welcome', GuideWelcomePage),
    plain('/guide_preview', GuidePreviewPage),
    plain('/guide_login', GuideLoginPage),
    withArgs('/guide_select_teacher', GuideSelectTeacherPage, RouteArgReaders.guideSelectTeacher),
    plain('/settings', SettingsPage),
    plain('/account_settings', AccountSettingsPage),
    plain('/permission_center', PermissionCenterPage),
    plain('/debug', DebugPage),
    plain('/email-login', EmailLoginPage),
    plain('/select_course', SelectCoursePage),
    plain('/history', HistoryPage),
    withArgs('/vocabular', VocabularPage, RouteArgReaders.vocabular),
    withArgs('/select_teacher', SelectTeacherPage, RouteArgReaders.selectTeacher),
    plain('/feedback', AccountFeedbackPage),
    plain('/debug_audio', DebugAudioMenuPage),
    plain('/debug_auido_cache', DebugAudioPage),
    plain('/debug_spine_scale', DebugSpineScalePage),
    plain('/debug_viseme_accuracy', VisemeAccuracyPage),
    plain('/debug_spine', DebugSpinePage),
    plain('/debug_database', DebugDatabasePage),
    withArgs('/topic/:subTopicId', TopicPage, RouteArgReaders.topic, '/topic'),
    withArgs('/scene/:sceneId', ScenePage, RouteArgReaders.scene, '/scene'),
    withArgs('/practice_chat', PracticeChatPage, RouteArgReaders.practiceChat),
    plain('/conclude', ConcludePage),
    plain('/prompt', PromptPage),
    withArgs('/web/:instance?', WebPage, RouteArgReaders.web, '/web'),
    ...signIn,
    plain('/grammar', BetterGrammarPage),
    plain('/bts', BetterSayPage),
    plain('/pronunciation', PronunciationPage),
    withArgs('/word_practice', WordPracticePage, RouteArgReaders.wordPractice),
    plain('/word_practice_result', WordPracticeResultPage),
  ];
}

/** The router's configuration: the routes above the shell, the redirect, the initial location. */
export interface AppRouterConfig {
  readonly routes: readonly AppRoute[];
  /**
   * Null keeps the requested location; a string is the location to go to instead.
   */
  readonly redirect: (location: string) => Promise<string | null>;
  readonly initialLocation: string;
}

/**
 * Kept outside the atom because an atom's value is cached per store; this way a second store gets
 * the same table and the same route objects.
 */
let built: AppRouterConfig | null = null;

/** Built once, on the first read (the root view's first build). */
export const appRouterProvider = atom<AppRouterConfig>(() => {
  // If building the routes throws, nothing is assigned, so a later run of this function starts
  // over.
  built ??= { routes: buildRoutes(), redirect: homeRedirect, initialLocation: INITIAL_LOCATION };
  return built;
});

/** The location of a named route with its path parameters filled in. */
export function namedLocation(routes: readonly AppRoute[], name: string, params: Readonly<Record<string, string>> = {}): string | null {
  // Compares names, not paths: '/scene' finds '/scene/:sceneId', while the full pattern finds
  // nothing and gives null.
  const route = routes.find((r) => r.name === name);
  if (!route) return null;
  // With `subTopicId` 'a/b', '/topic/:subTopicId' becomes '/topic/a%2Fb'; without the encoding the
  // slash would split the value into two segments. A parameter missing from `params` is filled in
  // as empty text, without an error.
  return route.path.replace(/:([A-Za-z_][A-Za-z0-9_]*)/g, (_, key: string) => encodeURIComponent(params[key] ?? ''));
}
