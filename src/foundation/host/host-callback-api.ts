import type { HostApiCodec } from './host-codec';
import type { BinaryMessenger } from './host-channel-plugin';
import { hostChannelName } from './host-api-client';
import { PlatformError } from './platform-error';

/** One method of a callback API: reads its single argument, then runs the app's code. */
export type CallbackMethod = (arg: unknown) => void | Promise<void>;

/**
 * Registers the app's handlers for a callback API (the host calls the app). Each handler gets the
 * first argument, which must be present; success is replied with an empty list, a failure with
 * [code, message, details] (a non-platform failure as code "error" and its text). A null entry
 * removes that method's handler.
 */
export function setUpCallbackApi(
  messenger: BinaryMessenger,
  packageName: string,
  apiName: string,
  codec: HostApiCodec,
  methods: Readonly<Record<string, CallbackMethod | null>>,
  suffix = '',
): void {
  for (const [method, impl] of Object.entries(methods)) {
    const channel = hostChannelName(packageName, apiName, method, suffix);
    if (!impl) {
      messenger.setMessageHandler(channel, null);
      continue;
    }
    messenger.setMessageHandler(channel, async (message) => {
      try {
        const args = codec.decodeMessage(message);
        const arg = Array.isArray(args) ? args[0] : undefined;
        if (arg === null || arg === undefined)
          throw new Error(`Argument for ${channel} was null, expected non-null.`);
        await impl(arg);
        return codec.encodeMessage([]);
      } catch (e) {
        const reply =
          e instanceof PlatformError ? [e.code, e.hostMessage, e.details] : ['error', String(e), null];
        return codec.encodeMessage(reply);
      }
    });
  }
}
