import { LoginInfoManager, SelfAttributionInit } from './foundation';
import { installPopUps, setStartupNeighbours } from './shell';

/** Connects the subsystems that start-up and sign-in call into, once, before the app starts. */
export function wireSubsystems(): void {
  installPopUps();
  // Not waited for: a failure reaches the error guard.
  setStartupNeighbours({ startAttribution: () => void SelfAttributionInit.active() });
  LoginInfoManager.instance.setAttributionActivation((userId) => void SelfAttributionInit.active({ userId }));
}
