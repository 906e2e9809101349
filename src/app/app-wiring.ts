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
import { currentSignInTexts } from '../account/start';
import { GlobalUserStatusNotifier, avatarFilePort, teacherPort, type AvatarFileFetcher } from '../avatar/start';
import { courseResponseProvider, homeStatisticsPort } from '../course/start';
import { appProvider, LogUtils, sessionEndPort } from '../foundation';
import { guideSignInPort, guideSpeedPort } from '../guide/ports';
import { practiceStatisticsPort } from '../practice/start';
import { FirstScreen, accountDeletionPort, guideConfigPort, installPopUps, loadingDialogPort, startupPort } from '../shell';
import { AsyncState, ReviewNotifier, studyStatisticsProvider, watchReviewAccount } from '../review/start';
import { computedProvider } from '../foundation/store';
import { apmSwitchProvider } from '../devtools/start';
import { RootWatches } from './root-watches';
import { guideState, resetGuideStateLater, wireSession } from './session-wiring';
import { conversationWiring, startServicesWiring } from './wiring/lazy-wiring';

// The avatar store's downloader loads with the first background pass that needs it.
const lazyAvatarFiles: AvatarFileFetcher = {
  checkOrDownloadFiles: (atlas, chartlet, roleName, skel) =>
    import('../avatar').then((m) => m.SpineFileDownloader.checkOrDownloadFiles(atlas, chartlet, roleName, skel)),
};

type WordsFace = typeof import('../foundation/words');
const wordsFace = appProvider<WordsFace | null>(null);

/**
 * The learner's words database and its sync live as long as the app; their code (the query builder
 * with it) loads once the first screen is drawn. A failed load is logged and tried at the next start.
 */
function keepWordsAlive(): void {
  void FirstScreen.whenShown()
    .then(() => import('../foundation/words'))
    .then(
      (m) => {
        wordsFace.set(m);
        RootWatches.add(m.databaseProvider);
        RootWatches.add(m.databaseSyncProvider);
      },
      (error: unknown) => LogUtils.e('AppWiring', `words database did not load: ${String(error)}`, { error }),
    );
}

/** A deleted account's words database (with its set-aside copies) and recorded audio. */
export async function removeLearnerFiles(userId: number | null): Promise<void> {
  try {
    const [wordsFace, tutor] = await Promise.all([import('../foundation/words'), import('../tutor')]);
    if (userId !== null) await wordsFace.databaseHolder.removeFor(userId);
    await tutor.deleteLearnerAudio();
  } catch (error) {
    LogUtils.e('AppWiring', `files of the deleted account not removed: ${String(error)}`, { error });
  }
}

type StartServices = Awaited<ReturnType<typeof startServicesWiring>>['startServices'];

/** Runs a second-phase service once its code is in; a failed load is logged, the next call tries again. */
function later(name: string, run: (s: StartServices) => void): void {
  startServicesWiring().then(
    (m) => run(m.startServices),
    (error: unknown) => LogUtils.e('AppWiring', `${name}: start-up services did not load: ${String(error)}`, { error }),
  );
}

async function awaited<T>(run: (s: StartServices) => Promise<T>): Promise<T> {
  return run((await startServicesWiring()).startServices);
}

/** Connects the subsystems that start-up and sign-in call into, once, before the app starts. */
export function wireSubsystems(): void {
  wireSession();
  installPopUps();
  // The second phase's services load with it: the first screen does not wait for their code.
  startupPort.fill({
    startAttribution: () => later('startAttribution', (s) => s.startAttribution()),
    initLoginInfoManager: () => later('initLoginInfoManager', (s) => s.initLoginInfoManager()),
    getSupportedNativeTeachLanguages: () => awaited((s) => s.getSupportedNativeTeachLanguages()),
    preInitializeTeachers: () => awaited((s) => s.preInitializeTeachers()),
    getOrGenerateAvatarKey: () => awaited((s) => s.getOrGenerateAvatarKey()),
    ensureAvatarStoreMigrated: () => awaited((s) => s.ensureAvatarStoreMigrated()),
    initSignInPlugin: (keys) => later('initSignInPlugin', (s) => s.initSignInPlugin(keys)),
  });
  avatarFilePort.fill({ fetcher: () => lazyAvatarFiles });
  loadingDialogPort.fill({ defaultText: () => currentSignInTexts().vx_cn_010_develop_011 });
  // A new learner with an incomplete profile gets the course map loaded again.
  teacherPort.fill({ invalidateCourseMap: () => courseResponseProvider.invalidate() });
  accountDeletionPort.fill({
    notifyUserStatusChanged: () => GlobalUserStatusNotifier.notifyUserStatusChanged(),
    resetGuideState: resetGuideStateLater,
    clearReviewCache: () => ReviewNotifier.clearCache(),
    removeLearnerFiles,
  });
  // A learner's words database closes with their session; the next learner's opens on first use.
  // Before the words code is in, no database is open.
  sessionEndPort.fill({ closeWordsDatabase: (userId) => wordsFace.value?.databaseHolder.closeFor(userId) ?? Promise.resolve() });
  keepWordsAlive();
  // The root view follows the developer's monitoring switch.
  RootWatches.add(apmSwitchProvider);
  watchReviewAccount();
  guideConfigPort.fill({ loadGuideConfig: async () => (await guideState()).GuideApi.getGuideConfigList() });
  // The home's streak and topic practice read the review's statistics: one view over one load.
  const statistics = {
    statistics: computedProvider((watch) => AsyncState.latest(watch(studyStatisticsProvider))),
    invalidate: () => studyStatisticsProvider.invalidate(),
  };
  homeStatisticsPort.fill(statistics);
  guideSignInPort.fill({
    login: async (context, ready) => {
      let services: StartServices;
      try {
        services = (await startServicesWiring()).startServices;
      } catch (error) {
        // The page's progress dialog closes in every outcome.
        ready();
        throw error;
      }
      return services.login(context, ready);
    },
  });
  // The speed lives with the chat, which loads with the first conversation.
  guideSpeedPort.fill({ setSpeed: (text) => void conversationWiring().then((m) => m.setSpeed(text)) });
  practiceStatisticsPort.fill(statistics);
}
