import { appProvider, autoDisposedProvider } from '../../../foundation';

/** Whether a lesson or practice chat shows the full-screen video-call look; lives as long as the app. */
export const fullScreenProvider = appProvider(false);

/**
 * Whether the learner muted the microphone in the video-call look. Dropped when no screen watches
 * it any more, so every lesson starts unmuted.
 */
export const isMuteProvider = autoDisposedProvider(false, { keepUnwatchedWrites: true });
