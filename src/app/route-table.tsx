/*
 * Builds the table of pages that open above the tab shell and hands it to the router with the
 * redirect rule and the initial location. Each page of our own pairs a path with a loader for its
 * subsystem's chunk, a picker for the component in it and, where the page takes arguments, a
 * reader that turns route arguments into props. Building the table imports no page: a loader runs
 * only when a route is preloaded or its page is first needed. Developer pages are wrapped by the
 * guard as well, since the redirect rule covers only the location.
 */
import type { ComponentType } from 'react';
import { SIGN_IN_ROUTES } from '../account/start';
import { INITIAL_LOCATION, lazyPage, RouteArgReaders, type AppRoute, type AppRouterConfig, type RouteArgs } from '../shell';
import { lazyProvider, type ReadableProvider } from '../foundation';
import { appRedirect, guardDeveloperRoute } from './developer-guard';
import { withConversation } from './wiring/lazy-wiring';

// Every page above the shell loads with its subsystem's chunk on first use; the start-up bundle
// holds only the tab pages. Pages that can hold a conversation (or show the lesson's parts) wait
// for the conversation's ports too.
const account = () => import('../account/lazy-pages');
const avatar = () => import('../avatar/lazy-pages');
const course = () => import('../course/lazy-pages');
/**
 * The import starts before withConversation is called, so the page chunk loads beside whatever
 * that waits for, not after it.
 */
const devtools = () => withConversation(import('../devtools/lazy-pages'));
const guide = () => import('../guide/lazy-pages');
const lesson = () => withConversation(import('../lesson/lazy-pages'));
const practice = () => withConversation(import('../practice/lazy-pages'));
const review = () => withConversation(import('../review/lazy-pages'));
const web = () => import('../shell/lazy-pages');

/**
 * Ties the three steps together by type: pick must yield a component whose props are exactly what
 * read returns, so a reader that does not fit its page fails to compile. The name defaults to the
 * path; patterns with a parameter pass a shorter one, as "/topic/:subTopicId" does with "/topic".
 */
function lazyWithArgs<M, P extends object>(
  path: string,
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  read: (a: RouteArgs) => P,
  name = path,
): AppRoute {
  // Called once per route, outside build, so Page stays the same component each time. Created
  // inside build, it would be a new type on every call, and React would remount the page and drop
  // its state. The load sits in a closure, so nothing is fetched here.
  const { Page, preload } = lazyPage(() => load().then(pick), name);
  // The arguments are read anew on each build, while the loaded code is shared through Page and
  // preload.
  return { path, name, build: (a) => <Page {...read(a)} />, preload };
}

function lazyPlain<M>(path: string, load: () => Promise<M>, pick: (module: M) => ComponentType): AppRoute {
  // The empty object gives the page no props, so route arguments sent to such a path are not
  // passed to it.
  return lazyWithArgs(path, load, pick, () => ({}));
}

function buildRoutes(): readonly AppRoute[] {
  // Sign-in pages take the raw extra value instead of a reader. Their preload is copied even when
  // undefined, which marks a page that is already in the start-up code.
  const signIn = SIGN_IN_ROUTES.map((r): AppRoute => ({ path: r.path, name: r.name, build: (a) => r.build(a.extra), preload: r.preload }));
  // A new developer page needs guardDeveloperRoute here and its path in DEVELOPER_ROUTES, which
  // the redirect rule's check and the tests go by. The guard reads the sandbox switch on each
  // build, so this table need not be rebuilt when the switch changes.
  return [
    lazyPlain('/cn_policy', account, (m) => m.CnPolicyPage),
    lazyWithArgs('/course_feedback', lesson, (m) => m.CourseFeedback, RouteArgReaders.courseFeedback),
    lazyPlain('/chat', lesson, (m) => m.ChatPage),
    lazyWithArgs('/course', lesson, (m) => m.CoursePage, RouteArgReaders.course),
    lazyPlain('/user_from_survey', guide, (m) => m.GuideUserFromSurveyPage),
    lazyPlain('/guide', guide, (m) => m.GuidePage),
    lazyPlain('/guide_welcome', guide, (m) => m.GuideWelcomePage),
    lazyPlain('/guide_preview', guide, (m) => m.GuidePreviewPage),
    lazyPlain('/guide_login', guide, (m) => m.GuideLoginPage),
    lazyWithArgs('/guide_select_teacher', guide, (m) => m.GuideSelectTeacherPage, RouteArgReaders.guideSelectTeacher),
    lazyPlain('/settings', account, (m) => m.SettingsPage),
    lazyPlain('/account_settings', account, (m) => m.AccountSettingsPage),
    lazyPlain('/permission_center', account, (m) => m.PermissionCenterPage),
    guardDeveloperRoute(lazyPlain('/debug', devtools, (m) => m.DebugPage)),
    lazyPlain('/email-login', account, (m) => m.EmailLoginPage),
    lazyPlain('/select_course', course, (m) => m.SelectCoursePage),
    lazyPlain('/history', review, (m) => m.HistoryPage),
    lazyWithArgs('/vocabular', review, (m) => m.VocabularPage, RouteArgReaders.vocabular),
    lazyWithArgs('/select_teacher', avatar, (m) => m.SelectTeacherPage, RouteArgReaders.selectTeacher),
    lazyPlain('/feedback', account, (m) => m.AccountFeedbackPage),
    guardDeveloperRoute(lazyPlain('/debug_audio', devtools, (m) => m.DebugAudioMenuPage)),
    guardDeveloperRoute(lazyPlain('/debug_auido_cache', devtools, (m) => m.DebugAudioPage)),
    guardDeveloperRoute(lazyPlain('/debug_spine_scale', devtools, (m) => m.DebugSpineScalePage)),
    guardDeveloperRoute(lazyPlain('/debug_viseme_accuracy', devtools, (m) => m.VisemeAccuracyPage)),
    guardDeveloperRoute(lazyPlain('/debug_spine', devtools, (m) => m.DebugSpinePage)),
    guardDeveloperRoute(lazyPlain('/debug_database', devtools, (m) => m.DebugDatabasePage)),
    lazyWithArgs('/topic/:subTopicId', practice, (m) => m.TopicPage, RouteArgReaders.topic, '/topic'),
    lazyWithArgs('/scene/:sceneId', practice, (m) => m.ScenePage, RouteArgReaders.scene, '/scene'),
    lazyWithArgs('/practice_chat', practice, (m) => m.PracticeChatPage, RouteArgReaders.practiceChat),
    lazyPlain('/conclude', practice, (m) => m.ConcludePage),
    lazyPlain('/prompt', practice, (m) => m.PromptPage),
    lazyWithArgs('/web', web, (m) => m.WebPage, RouteArgReaders.web),
    ...signIn,
    lazyPlain('/grammar', review, (m) => m.BetterGrammarPage),
    lazyPlain('/bts', review, (m) => m.BetterSayPage),
    lazyPlain('/pronunciation', review, (m) => m.PronunciationPage),
    lazyWithArgs('/word_practice', review, (m) => m.WordPracticePage, RouteArgReaders.wordPractice),
    lazyPlain('/word_practice_result', review, (m) => m.WordPracticeResultPage),
  ];
}

/** Built once, on the first read (the root view's first build). */
export const appRouterProvider: ReadableProvider<AppRouterConfig> = lazyProvider(() => ({
  routes: buildRoutes(),
  redirect: appRedirect,
  initialLocation: INITIAL_LOCATION,
}));
