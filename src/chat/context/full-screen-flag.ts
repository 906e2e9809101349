// The shell's full-screen flag as a readable provider, so the chat context can read and follow it.
import { type ReadableProvider, appStore } from '../../foundation/store';
import { fullScreenProvider } from '../../shell';

export const fullScreenFlag: ReadableProvider<boolean> = {
  atom: fullScreenProvider,
  get value() {
    return appStore.get(fullScreenProvider);
  },
};
