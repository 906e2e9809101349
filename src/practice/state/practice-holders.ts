// What the scene page hands to the pages it opens: the scene's tasks and prompt phrases (kept
// while the scene page is open, so the practice chat and the phrases page opened above it still
// find them), and the flag that tells the sub-topic page to reload its scenes.
import type { PromptItem, TaskItem } from '../api';
import { appProvider, autoDisposedProvider } from '../../foundation/store';

export const practiceFullTaskDataProvider = autoDisposedProvider<readonly TaskItem[]>([]);
export const practicePromptDataProvider = autoDisposedProvider<readonly PromptItem[]>([]);

/** App-wide: the scene page sets it, the sub-topic page resets it and reloads. */
export const topicRefreshFlagProvider = appProvider(false);
