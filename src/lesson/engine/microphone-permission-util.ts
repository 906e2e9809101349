// The microphone check every recording path runs, in its least form: no settings dialog yet, so
// a permission denied for good answers declined at once.
import { atom } from 'jotai';
import { LogUtils } from '../../foundation';
import { platform } from '../../platform';
import { PermissionUtils, type PermissionContext } from '../../shell';

const TAG = 'MicrophonePermissionUtil';

export class PermissionResult {
  constructor(
    /** The microphone may be used now. */
    readonly granted: boolean,
    /** The learner turned it down; nothing will retry by itself. */
    readonly declined: boolean,
  ) {}
}

let isRequesting = false;

export const MicrophonePermissionUtil = {
  async checkAndRequestMicrophonePermission(context: PermissionContext): Promise<PermissionResult> {
    const status = await platform().permissions.status('microphone');
    LogUtils.d(TAG, `microphone status: ${status}`);
    if (status === 'granted') return new PermissionResult(true, false);
    if (isRequesting) {
      LogUtils.d(TAG, 'a request is already under way');
      return new PermissionResult(false, false);
    }
    isRequesting = true;
    try {
      if (status === 'denied' || status === 'restricted' || status === 'limited' || status === 'prompt') {
        const answer = await PermissionUtils.requestMicrophonePermission(context);
        LogUtils.d(TAG, `microphone request answer: ${answer}`);
        return new PermissionResult(answer === 'granted', answer !== 'granted');
      }
      LogUtils.d(TAG, `microphone not available: ${status}`);
      return new PermissionResult(false, true);
    } finally {
      isRequesting = false;
    }
  },

  /** Tests: no request under way. */
  reset(): void {
    isRequesting = false;
  },
} as const;

const value = atom<PermissionResult | null>(null);

/** The result of the engine's last microphone check; none again when no screen watches it. */
export const micPermissionContextProvider = atom(
  (get) => get(value),
  (_get, set, next: PermissionResult | null) => set(value, next),
);
micPermissionContextProvider.onMount = (setResult) => () => setResult(null);
