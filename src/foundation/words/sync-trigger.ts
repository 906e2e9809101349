import { appProvider } from '../store';

/** Pages that want a sync add 1; only the change matters. */
export const syncTriggerProvider = appProvider(0);
