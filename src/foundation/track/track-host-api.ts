/*
 * Carries tracking calls to the host as a method name with a positional argument list.
 * `TrackHostApi` builds these lists and sends them through a messenger, by default the one made
 * here over the plugin whose web side is `TrackHostWeb`. Client and web host share one codec and
 * the same method names, so a renamed method has to change in both.
 */
import { defineHostPlugin } from '../../platform/plugins';
import { HostApiClient } from '../host/host-api-client';
import { HostApiCodec } from '../host/host-codec';
import { HostChannelWeb } from '../host/host-channel-web';
import { PluginMessenger, type BinaryMessenger, type HostChannelPlugin } from '../host/host-channel-plugin';

export type TrackData = Readonly<Record<string, string>>;

export const trackCodec = new HostApiCodec();

/**
 * Answers null whatever the arguments are, so a misplaced argument is not refused here; it shows
 * only in the recorded calls.
 */
const accept = { answer: () => null };

/** Web stand-in of the native tracking SDK: it accepts every event and records it for tests. */
export class TrackHostWeb extends HostChannelWeb {
  constructor() {
    super('TrackHostApi', 'track', 'TrackHostApi', trackCodec, {
      initTrack: accept,
      pageView: accept,
      action: accept,
      updateUserId: accept,
      refreshConnection: accept,
    });
  }
}

export const trackHostWeb = new TrackHostWeb();
export const TrackHostPlugin = defineHostPlugin<HostChannelPlugin>('TrackHostApi', trackHostWeb);
export const trackMessenger: BinaryMessenger = new PluginMessenger(TrackHostPlugin);

/**
 * Null and undefined become null, but an empty object is truthy and gives an empty map, so "no
 * data" and "empty data" stay distinct.
 */
function dataMap(data: TrackData | null | undefined): Map<string, string> | null {
  return data ? new Map(Object.entries(data)) : null;
}

/** Host API of the native tracking SDK (package "track"); no results, no record types. */
export class TrackHostApi extends HostApiClient {
  constructor(suffix = '', messenger: BinaryMessenger = trackMessenger) {
    super('track', 'TrackHostApi', trackCodec, messenger, suffix);
  }

  initTrack(
    isSandbox: boolean,
    domainUrl: string,
    deviceId: string,
    reserved: string,
    appTag: string,
    version: string,
    marketType: string,
  ): Promise<void> {
    // The host reads these by position: the order is part of the contract, and `reserved` has to
    // keep its fourth place.
    return this.callVoid('initTrack', [
      isSandbox,
      domainUrl,
      deviceId,
      reserved,
      appTag,
      version,
      marketType,
    ]);
  }

  /** The second value is always absent on the wire. */
  pageView(page: string, from: string | null, scheme: string | null, data: TrackData | null): Promise<void> {
    // The null holds the second place, so a view of `Guide` from `push` is sent as Guide, null,
    // push, then scheme and data.
    return this.callVoid('pageView', [page, null, from, scheme, dataMap(data)]);
  }

  action(
    action: string,
    page: string,
    type: string | null,
    from: string | null,
    scheme: string | null,
    data: TrackData | null,
  ): Promise<void> {
    // Unlike `pageView` there is no fixed gap: `type` comes third, and is null when not given.
    return this.callVoid('action', [action, page, type, from, scheme, dataMap(data)]);
  }

  updateUserId(userId: string): Promise<void> {
    return this.callVoid('updateUserId', [userId]);
  }

  refreshConnection(): Promise<void> {
    return this.callVoid('refreshConnection', null);
  }
}
