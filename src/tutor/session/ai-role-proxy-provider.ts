import { AiRoleProxyNotify } from './ai-role-proxy-notify';
import { computedProvider, serviceProvider } from '../../foundation';
import { AiRoleStates } from '../state/ai-role-state';
import { aiRoleStateProvider } from '../state/ai-role-state-notifier';

const controller = serviceProvider(
  () => new AiRoleProxyNotify(),
  (made) => made.detactive(),
);

function current(): AiRoleProxyNotify {
  return controller.value;
}

const controllerAtom = computedProvider<AiRoleProxyNotify>(() => current()).atom;

/** The one turn controller of the app, created on first read. */
export const aiRoleProxyProvider = {
  get value(): AiRoleProxyNotify {
    return current();
  },
  /** Screens read the controller through this; it never changes while the app runs. */
  atom: controllerAtom,
  /** A send the page holds back; without a controller nothing plays that would need stopping. */
  holdTurn(): void {
    const made = controller.made;
    if (made) made.holdTurn();
    else aiRoleStateProvider.setState(AiRoleStates.thinking);
  },
  /** Tests: close the controller's session and forget it. */
  reset(): void {
    controller.reset();
  },
};
