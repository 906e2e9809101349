// The engine's tutor state and the shell's full-screen flag as providers a view can watch.
import { appStore, type ReadableProvider } from '../../foundation/store';
import { fullScreenProvider } from '../../shell';
import { aiRoleStateProvider, type AiRoleState } from '../../tutor';

export const tutorStateCell: ReadableProvider<AiRoleState> = {
  atom: aiRoleStateProvider.atom,
  get value() {
    return aiRoleStateProvider.state;
  },
};

export const fullScreenCell: ReadableProvider<boolean> = {
  atom: fullScreenProvider,
  get value() {
    return appStore.get(fullScreenProvider);
  },
};
