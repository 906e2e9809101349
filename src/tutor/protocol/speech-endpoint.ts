import { speechWsUrl, AppConstants } from '../../foundation';

/** Where the speech socket connects and what the kick-off reports about the app. */
export interface SpeechEndpoint {
  /** The bare websocket address of the speech host (no path, query or headers). */
  speechWsUrl(): string;
  /** The app's version text; null while the package information is not loaded. */
  appVersion(): string | null;
}

export const defaultSpeechEndpoint: SpeechEndpoint = {
  speechWsUrl: () => speechWsUrl(),
  appVersion: () => AppConstants.packageInfo.version || null,
};
