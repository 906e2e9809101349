import { appProvider, serviceProvider } from '../store';
import { setUpCallbackApi } from '../host/host-callback-api';
import { PluginMessenger, type BinaryMessenger } from '../host/host-channel-plugin';
import { MessageReceipt } from '../host/message-receipt';
import { asString } from '../util/value-fields';
import {
  PUSH_CALLBACK_API,
  PUSH_PACKAGE,
  PushHostApi,
  PushHostPlugin,
  pushCodec,
  pushMessenger,
} from './push-host-api';

/** What the push library tells its registered callbacks. */
export interface OnPushCallback {
  onTokenUpdate(token: string): void;
  onMessageReceipt(receipt: MessageReceipt): void;
}

/** The push library's side of the reverse API: hands every host call to the registered callbacks. */
export class PushCallbackHandler {
  onTokenUpdate(token: string): void {
    console.info('PushManager onTokenUpdate: a push token arrived');
    // A copy, so a callback may unregister itself while the list is walked.
    for (const callback of [...PushManager._callbacks]) callback.onTokenUpdate(token);
  }

  onMessageReceipt(receipt: MessageReceipt): void {
    console.info(
      `PushManager messageReceipt: ${receipt.messageId}, title: ${receipt.title}, url: ${receipt.url}`,
    );
    for (const callback of [...PushManager._callbacks]) callback.onMessageReceipt(receipt);
  }
}

function readReceipt(v: unknown): MessageReceipt {
  if (!(v instanceof MessageReceipt)) throw new TypeError('onMessageReceipt: expected MessageReceipt');
  return v;
}

/** The in-house push library: settings and token requests to the host, callbacks back. */
export class PushManager {
  static readonly #messenger = appProvider<BinaryMessenger>(pushMessenger);
  static readonly #api = serviceProvider(() => new PushHostApi('', PushManager.#messenger.value));
  static readonly #callbacks = appProvider<readonly OnPushCallback[]>([]);

  static get _api(): PushHostApi {
    return PushManager.#api.value;
  }

  /** The registered callbacks, in the order they came. */
  static get _callbacks(): readonly OnPushCallback[] {
    return PushManager.#callbacks.value;
  }

  /** Sends the settings (not awaited: a failure goes to the app's error guard) and listens on the reverse API. */
  static initialize(settings: Readonly<Record<string, string>>): void {
    void PushManager._api.initialize(new Map(Object.entries(settings)));
    const handler = new PushCallbackHandler();
    setUpCallbackApi(PushManager.#messenger.value, PUSH_PACKAGE, PUSH_CALLBACK_API, pushCodec, {
      onTokenUpdate: (arg) => handler.onTokenUpdate(asString(arg, 'onTokenUpdate')),
      onMessageReceipt: (arg) => handler.onMessageReceipt(readReceipt(arg)),
    });
  }

  static registerPushCallback(callback: OnPushCallback): void {
    PushManager.#callbacks.set([...PushManager.#callbacks.value, callback]);
  }

  static unRegisterPushCallback(callback: OnPushCallback): void {
    const list = PushManager.#callbacks.value;
    const i = list.indexOf(callback);
    if (i >= 0) PushManager.#callbacks.set([...list.slice(0, i), ...list.slice(i + 1)]);
  }

  /** Asks the host for the current token (not awaited); it arrives later through `onTokenUpdate`. */
  static refreshToken(): void {
    void PushManager._api.refreshToken();
  }

  /**
   * Tests: no callbacks, no handlers, a fresh client. The default is a fresh messenger, since
   * resetting the web stand-in drops the old one's listener.
   */
  static reset(messenger: BinaryMessenger = new PluginMessenger(PushHostPlugin)): void {
    PushManager.#callbacks.reset();
    PushManager.#messenger.set(messenger);
    PushManager.#api.reset();
  }
}
