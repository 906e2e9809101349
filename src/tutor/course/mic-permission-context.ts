// The engine writes into this cell the result of its check at each start of a recording; screens
// that watch it react to a refusal.
import { autoDisposedProvider } from '../../foundation';
import type { PermissionResult } from './permission-result';

/** The result of the engine's last microphone check; none again when no screen watches it. */
export const micPermissionContextProvider = autoDisposedProvider<PermissionResult | null>(null, { keepUnwatchedWrites: true });
