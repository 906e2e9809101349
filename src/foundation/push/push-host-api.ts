import { defineHostPlugin } from '../../platform/plugins';
import { HostApiClient, hostChannelName } from '../host/host-api-client';
import { HostApiCodec, type HostRecordType } from '../host/host-codec';
import { HostChannelWeb } from '../host/host-channel-web';
import { PluginMessenger, type BinaryMessenger, type HostChannelPlugin } from '../host/host-channel-plugin';
import { MessageReceipt, messageReceiptRecord } from '../host/message-receipt';
import { asBool } from '../util/value-fields';

export const PUSH_PACKAGE = 'pluginpush';
export const PUSH_HOST_API = 'PushHostApi';
export const PUSH_CALLBACK_API = 'PushCallbackApi';

export const pushCodec = new HostApiCodec([messageReceiptRecord as HostRecordType<unknown>]);

/** Token the web stand-in hands out after a refresh, like the native push service would. */
export const STAND_IN_PUSH_TOKEN = 'web-stand-in-push-token';

/**
 * A browser has no push service: only stand-in and test builds make up a token, so a production
 * web build never reports one to the server.
 */
export function refreshTokenOfBuild(): string | null {
  const made = import.meta.env.VITE_HOSTS === 'standin' || import.meta.env.VITE_TEST_PAGES === '1' || import.meta.env.MODE === 'test';
  return made ? STAND_IN_PUSH_TOKEN : null;
}

/**
 * Web stand-in of the native push library. It accepts the settings and token requests and, as the
 * native side does, answers a refresh with a token through the callback API. Tests deliver tokens
 * and messages of their own with `deliverToken` / `deliverMessage`.
 */
export class PushHostWeb extends HostChannelWeb {
  /** Delivered after each `refreshToken`; null delivers nothing. */
  tokenOnRefresh: string | null = refreshTokenOfBuild();

  constructor() {
    super('PushHostApi', PUSH_PACKAGE, PUSH_HOST_API, pushCodec, {
      initialize: { answer: () => true },
      refreshToken: {
        answer: () => {
          const token = this.tokenOnRefresh;
          // The token follows the reply, as it does on the phone.
          if (token !== null) setTimeout(() => void this.deliverToken(token), 0);
          return true;
        },
      },
    });
  }

  /** The host calling `PushCallbackApi.onTokenUpdate`; resolves with the app's reply list (null: nobody listens). */
  deliverToken(token: string | null): Promise<unknown> {
    return this.deliver(
      hostChannelName(PUSH_PACKAGE, PUSH_CALLBACK_API, 'onTokenUpdate'),
      [token],
      pushCodec,
    );
  }

  /** The host calling `PushCallbackApi.onMessageReceipt` with a receipt (or its JSON form). */
  deliverMessage(receipt: MessageReceipt | Record<string, unknown> | null): Promise<unknown> {
    const value =
      receipt === null || receipt instanceof MessageReceipt ? receipt : MessageReceipt.fromJson(receipt);
    return this.deliver(
      hostChannelName(PUSH_PACKAGE, PUSH_CALLBACK_API, 'onMessageReceipt'),
      [value],
      pushCodec,
    );
  }

  override async reset(): Promise<void> {
    this.tokenOnRefresh = refreshTokenOfBuild();
    await super.reset();
  }
}

export const pushHostWeb = new PushHostWeb();
export const PushHostPlugin = defineHostPlugin<HostChannelPlugin>('PushHostApi', pushHostWeb);
export const pushMessenger: BinaryMessenger = new PluginMessenger(PushHostPlugin);

/** What e2e tests reach through the page (test builds only). */
export interface PushStandInHandle {
  deliverToken(token: string): Promise<unknown>;
  deliverMessage(receipt: Record<string, unknown>): Promise<unknown>;
  setTokenOnRefresh(token: string | null): void;
}

declare global {
  var __tolvaraPush: PushStandInHandle | undefined;
}

if (import.meta.env.VITE_TEST_PAGES === '1' || import.meta.env.MODE === 'test') {
  globalThis.__tolvaraPush = {
    deliverToken: (token) => pushHostWeb.deliverToken(token),
    deliverMessage: (receipt) => pushHostWeb.deliverMessage(receipt),
    setTokenOnRefresh: (token) => {
      pushHostWeb.tokenOnRefresh = token;
    },
  };
}

/** Host API of the native push library (package "pluginpush"). */
export class PushHostApi extends HostApiClient {
  constructor(suffix = '', messenger: BinaryMessenger = pushMessenger) {
    super(PUSH_PACKAGE, PUSH_HOST_API, pushCodec, messenger, suffix);
  }

  initialize(settings: ReadonlyMap<string, string>): Promise<boolean> {
    return this.callResult('initialize', [new Map(settings)], (v) => asBool(v, 'initialize'));
  }

  refreshToken(): Promise<boolean> {
    return this.callResult('refreshToken', null, (v) => asBool(v, 'refreshToken'));
  }
}
