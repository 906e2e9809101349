import { TrackLibrary, type TrackActionOptions, type TrackEventOptions } from './track-library';

/**
 * The app-wide analytics facade: fire-and-forget page views and actions, passed on unchanged.
 * A failure is not caught here: like any unawaited host call it reaches the app's error guard.
 */
export class TrackUtilsWrapper {
  pageView(page: string, options: TrackEventOptions = {}): void {
    void TrackLibrary.pageView(page, options);
  }

  action(action: string, page: string, options: TrackActionOptions = {}): void {
    void TrackLibrary.action(action, page, options);
  }
}

/** The facade instance every screen reports through. */
export const TrackUtils = new TrackUtilsWrapper();
