import { GlobalSelectedTeacherNotifier, TeacherNotifier } from './avatar';
import { databaseProvider, databaseSyncProvider, LoginInfoManager, NativeTeachService, SelfAttributionInit } from './foundation';
import { installPopUps, setStartupNeighbours } from './shell';
import { speechSpeedFactor } from './chat';
import { setTutorSessionHooks } from './tutor';
import { RootWatches } from './shell/app-root';

/** Connects the subsystems that start-up and sign-in call into, once, before the app starts. */
export function wireSubsystems(): void {
  installPopUps();
  setTutorSessionHooks({ speed: speechSpeedFactor });
  setStartupNeighbours({
    // Not waited for: a failure reaches the error guard.
    startAttribution: () => void SelfAttributionInit.active(),
    getSupportedNativeTeachLanguages: () => NativeTeachService.getSupportedNativeTeachLanguages(),
    preInitializeTeachers: () => TeacherNotifier.preInitializeInAppStart(),
  });
  // The engine loads on demand; its cached replies carry the selected teacher's id. The selection
  // is first read there, after start-up has loaded the profile (reading it earlier would fix the
  // profile provider at the signed-out state).
  void import('./tutor').then((t) =>
    t.setTutorSessionHooks({ teacherId: () => GlobalSelectedTeacherNotifier.instance.state.selectedTeacher?.roleId ?? '' }),
  );
  LoginInfoManager.instance.setAttributionActivation((userId) => void SelfAttributionInit.active({ userId }));
  // The learner's words database and its sync live as long as the app.
  RootWatches.add(databaseProvider);
  RootWatches.add(databaseSyncProvider);
}
