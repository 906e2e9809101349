// The shell's full-screen flag, as the chat context reads and follows it.
import type { ReadableProvider } from '../../foundation';
import { fullScreenProvider } from '../../shell';

export const fullScreenFlag: ReadableProvider<boolean> = fullScreenProvider;
