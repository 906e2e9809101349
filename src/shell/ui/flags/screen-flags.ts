import { atom } from 'jotai';

/** Whether a lesson or practice chat shows the full-screen video-call look; lives as long as the app. */
export const fullScreenProvider = atom(false);

const isMuteValue = atom(false);

/**
 * Whether the learner muted the microphone in the video-call look. Dropped when no screen watches
 * it any more, so every lesson starts unmuted.
 */
export const isMuteProvider = atom(
  (get) => get(isMuteValue),
  (_get, set, muted: boolean) => set(isMuteValue, muted),
);
isMuteProvider.onMount = (setMuted) => () => setMuted(false);
