// The developer switch that puts a copy button beside each learner bubble. The developer pages turn
// it on; it is off in every fresh start.
import { appProvider } from '../../foundation/store';

export const copyMessageSwitchProvider = appProvider(false);

/** The text the copy button confirms with. */
export const COPIED_TEXT = '已复制到剪贴板';
