import { serviceProvider } from '../store';
import { TrackHostApi, type TrackData } from './track-host-api';

/** Tag of this app edition on the tracking side. */
export const TRACK_APP_TAG = 'TolvaraCN_AD_FREE';

export interface TrackEventOptions {
  readonly data?: TrackData | null;
  readonly from?: string | null;
  readonly scheme?: string | null;
}

export interface TrackActionOptions extends TrackEventOptions {
  readonly type?: string | null;
}

/**
 * The in-house tracking library: forwards each call to the native SDK and resolves when it has
 * answered. The app calls it through `TrackUtils` (the facade) except at start-up.
 */
export class TrackLibrary {
  static readonly #api = serviceProvider(() => new TrackHostApi());

  static get _api(): TrackHostApi {
    return TrackLibrary.#api.value;
  }

  static init(
    version: string,
    deviceId: string,
    domainUrl: string,
    isSandbox: boolean,
    marketType: string,
  ): Promise<void> {
    return TrackLibrary._api.initTrack(
      isSandbox,
      domainUrl,
      deviceId,
      '',
      TRACK_APP_TAG,
      version,
      marketType,
    );
  }

  static pageView(page: string, options: TrackEventOptions = {}): Promise<void> {
    return TrackLibrary._api.pageView(
      page,
      options.from ?? null,
      options.scheme ?? null,
      options.data ?? null,
    );
  }

  static action(action: string, page: string, options: TrackActionOptions = {}): Promise<void> {
    return TrackLibrary._api.action(
      action,
      page,
      options.type ?? null,
      options.from ?? null,
      options.scheme ?? null,
      options.data ?? null,
    );
  }

  static updateUserId(userId: string): Promise<void> {
    return TrackLibrary._api.updateUserId(userId);
  }

  static refreshConnection(): Promise<void> {
    return TrackLibrary._api.refreshConnection();
  }

  /** Tests: forget the client (the next call makes a fresh one). */
  static reset(): void {
    TrackLibrary.#api.reset();
  }
}
