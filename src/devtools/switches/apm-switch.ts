// The monitoring switch the root view follows; in memory only, so every start begins with it off.
import { appProvider } from '../../foundation';

/** Published for the root view; no tool is attached to it. */
export const apmSwitchProvider = appProvider(false);
