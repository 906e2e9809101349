import { AiRoleProxyNotify } from './ai-role-proxy-notify';
import { computedProvider } from '../../foundation';

let controller: AiRoleProxyNotify | null = null;

function current(): AiRoleProxyNotify {
  controller ??= new AiRoleProxyNotify();
  return controller;
}

const controllerAtom = computedProvider<AiRoleProxyNotify>(() => current()).atom;

/** The one turn controller of the app, created on first read. */
export const aiRoleProxyProvider = {
  get value(): AiRoleProxyNotify {
    return current();
  },
  /** Screens read the controller through this; it never changes while the app runs. */
  atom: controllerAtom,
  /** Tests: close the controller's session and forget it. */
  reset(): void {
    controller?.detactive();
    controller = null;
  },
};
