// The engine writes into this cell the result of its check at each start of a recording; screens
// that watch it react to a refusal. The engine writes it through the app store directly.
import { atom } from 'jotai';
import type { PermissionResult } from './permission-result';

const value = atom<PermissionResult | null>(null);

/** The result of the engine's last microphone check; none again when no screen watches it. */
export const micPermissionContextProvider = atom(
  (get) => get(value),
  (_get, set, next: PermissionResult | null) => set(value, next),
);
micPermissionContextProvider.onMount = (setResult) => () => setResult(null);
