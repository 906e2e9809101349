import { autoDisposedProvider } from '../../foundation/store';

/** Subtitles shown in the video call; only the side bar and the strip watch it, so each call starts with them on. */
export const isShowZiMuProvider = autoDisposedProvider(true);

/** The learner's own camera picture shown; the header listens for its whole life. */
export const isShowCameraPreviewProvider = autoDisposedProvider(false);

/** The growth of the teacher's area from the band to the whole screen. */
export const FULL_SCREEN_GROW_MS = 300;

export const VIDEO_CHAT_PAGE = 'VideoChat';
