// The engine's tutor state as a provider a view can watch.
import type { ReadableProvider } from '../../foundation/store';
import { aiRoleStateProvider, type AiRoleState } from '../../tutor';

export const tutorStateCell: ReadableProvider<AiRoleState> = {
  atom: aiRoleStateProvider.atom,
  get value() {
    return aiRoleStateProvider.state;
  },
};
