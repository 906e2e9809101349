import { currentSignInTexts, LoginInfoManager, SignInManager, SignInPlugin } from '../account';
import {
  EncryptedSpineLoader,
  EncryptionTool,
  GlobalSelectedTeacherNotifier,
  GlobalUserStatusNotifier,
  avatarFilePort,
  teacherPort,
  SpineFileDownloader,
  TeacherNotifier,
} from '../avatar';
import { courseResponseProvider, homeStatisticsPort } from '../course';
import { databaseHolder, databaseProvider, databaseSyncProvider, NativeTeachService, SelfAttributionInit, sessionEndPort } from '../foundation';
import { GuideApi, GuideProvider, guideSignInPort, guideSpeedPort } from '../guide';
import { practiceStatisticsPort } from '../practice';
import { accountDeletionPort, guideConfigPort, installPopUps, loadingDialogPort, startupPort } from '../shell';
import { chatLessonPort, speechSpeedFactor, speedProvider } from '../chat';
import { CorrectionDialog, NotifyCheckCell, isInspirationPopedProvider } from '../lesson';
import { AsyncState, ReviewNotifier, studyStatisticsProvider, watchReviewAccount } from '../review';
import { computedProvider } from '../foundation/store';
import { tutorSessionPort } from '../tutor';
import { apmSwitchProvider } from '../devtools';
import { RootWatches } from './root-watches';
import { wireSession } from './session-wiring';

/** Connects the subsystems that start-up and sign-in call into, once, before the app starts. */
export function wireSubsystems(): void {
  wireSession();
  installPopUps();
  tutorSessionPort.fill({
    speed: speechSpeedFactor,
    // Read on use: building the selection before start-up loads the profile would fix the
    // profile provider at the signed-out state.
    teacherId: () => GlobalSelectedTeacherNotifier.instance.state.selectedTeacher?.roleId ?? '',
  });
  chatLessonPort.fill({
    isInspirationPoped: isInspirationPopedProvider,
    NotifyCheckCell,
    showCorrectionDialog: (r) =>
      void CorrectionDialog.show(r.correction, r.pageName, {
        isCorrect: r.isCorrect,
        originalSentence: r.originalSentence,
        scheme: r.scheme,
        source: r.source,
      }),
  });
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
  // The home's streak reads the review's statistics.
  homeStatisticsPort.fill({
    statistics: computedProvider((watch) => AsyncState.latest(watch(studyStatisticsProvider))),
    invalidate: () => studyStatisticsProvider.invalidate(),
  });
  guideSignInPort.fill({ login: (context, ready) => SignInManager.instance.login(context, ready) });
  guideSpeedPort.fill({ setSpeed: (text) => speedProvider.notifier.setSpeed(text) });
  practiceStatisticsPort.fill({
    statistics: computedProvider((watch) => AsyncState.latest(watch(studyStatisticsProvider))),
    invalidate: () => studyStatisticsProvider.invalidate(),
  });
}
