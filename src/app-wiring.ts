import { databaseHolder, databaseProvider, databaseSyncProvider, LoginInfoManager, NativeTeachService, SelfAttributionInit, setSessionEndHooks } from './foundation';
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
  });
  LoginInfoManager.instance.setAttributionActivation((userId) => void SelfAttributionInit.active({ userId }));
  // A learner's words database closes with their session; the next learner's opens on first use.
  setSessionEndHooks({ closeWordsDatabase: (userId) => databaseHolder.closeFor(userId) });
  // The learner's words database and its sync live as long as the app.
  RootWatches.add(databaseProvider);
  RootWatches.add(databaseSyncProvider);
}
