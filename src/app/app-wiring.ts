// How the app fills the lower layers' ports:
// - Here, at start-up, the fills whose values are light. A feature is imported through its
//   `start.ts` (the light part of its face: ports, state holders, the tab page's lazy handle),
//   never through its index.ts, which would pull the feature's screens into the start-up bundle.
// - In src/app/wiring/<name>.ts, loaded on first use (lazy-wiring.ts), the fills that need a
//   feature's heavy code. An operation that may wait loads it itself (`conversationWiring().then`);
//   values read at once (components, providers, the speech speed) are filled by the module's
//   `wire()`, which every loader of a page that can hold a conversation awaits (route-table.tsx,
//   the test pages: `withConversation`).
// `npx tsx bench/run.ts bundle` prints what the start-up bundle holds.
import { currentSignInTexts, LoginInfoManager, SignInManager, SignInPlugin } from '../account/start';
import {
  EncryptedSpineLoader,
  EncryptionTool,
  GlobalUserStatusNotifier,
  avatarFilePort,
  teacherPort,
  SpineFileDownloader,
  TeacherNotifier,
} from '../avatar';
import { courseResponseProvider, homeStatisticsPort } from '../course';
import { databaseHolder, databaseProvider, databaseSyncProvider, NativeTeachService, SelfAttributionInit, sessionEndPort } from '../foundation';
import { GuideApi, GuideProvider, guideSignInPort, guideSpeedPort } from '../guide/start';
import { practiceStatisticsPort } from '../practice/start';
import { accountDeletionPort, guideConfigPort, installPopUps, loadingDialogPort, startupPort } from '../shell';
import { AsyncState, ReviewNotifier, studyStatisticsProvider, watchReviewAccount } from '../review/start';
import { computedProvider } from '../foundation/store';
import { apmSwitchProvider } from '../devtools/start';
import { RootWatches } from './root-watches';
import { wireSession } from './session-wiring';
import { conversationWiring } from './wiring/lazy-wiring';

/** Connects the subsystems that start-up and sign-in call into, once, before the app starts. */
export function wireSubsystems(): void {
  wireSession();
  installPopUps();
  startupPort.fill({
    // Not waited for: a failure reaches the error guard.
    startAttribution: () => void SelfAttributionInit.active(),
    initLoginInfoManager: () => LoginInfoManager.instance.init(),
    getSupportedNativeTeachLanguages: () => NativeTeachService.getSupportedNativeTeachLanguages(),
    preInitializeTeachers: () => TeacherNotifier.preInitializeInAppStart(),
    getOrGenerateAvatarKey: () => EncryptionTool.getOrGenerateAESKey(),
    ensureAvatarStoreMigrated: () => EncryptedSpineLoader.ensureMigrated(),
    initSignInPlugin: (keys) => SignInPlugin.init(keys),
  });
  avatarFilePort.fill({ fetcher: () => SpineFileDownloader });
  loadingDialogPort.fill({ defaultText: () => currentSignInTexts().vx_cn_010_develop_011 });
  // A new learner with an incomplete profile gets the course map loaded again.
  teacherPort.fill({ invalidateCourseMap: () => courseResponseProvider.invalidate() });
  accountDeletionPort.fill({
    notifyUserStatusChanged: () => GlobalUserStatusNotifier.notifyUserStatusChanged(),
    resetGuideState: () => GuideProvider.instance.resetGuideState(),
    clearReviewCache: () => ReviewNotifier.clearCache(),
  });
  LoginInfoManager.instance.setAttributionActivation((userId) => void SelfAttributionInit.active({ userId }));
  // A learner's words database closes with their session; the next learner's opens on first use.
  sessionEndPort.fill({ closeWordsDatabase: (userId) => databaseHolder.closeFor(userId) });
  // The learner's words database and its sync live as long as the app.
  RootWatches.add(databaseProvider);
  RootWatches.add(databaseSyncProvider);
  // The root view follows the developer's monitoring switch.
  RootWatches.add(apmSwitchProvider);
  watchReviewAccount();
  guideConfigPort.fill({ loadGuideConfig: () => GuideApi.getGuideConfigList() });
  // The home's streak and topic practice read the review's statistics: one view over one load.
  const statistics = {
    statistics: computedProvider((watch) => AsyncState.latest(watch(studyStatisticsProvider))),
    invalidate: () => studyStatisticsProvider.invalidate(),
  };
  homeStatisticsPort.fill(statistics);
  guideSignInPort.fill({ login: (context, ready) => SignInManager.instance.login(context, ready) });
  // The speed lives with the chat, which loads with the first conversation.
  guideSpeedPort.fill({ setSpeed: (text) => void conversationWiring().then((m) => m.setSpeed(text)) });
  practiceStatisticsPort.fill(statistics);
}
