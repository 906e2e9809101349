import type { HostApiCodec } from './host-codec';
import type { BinaryMessenger } from './host-channel-plugin';
import { channelError, nullError, PlatformError } from './platform-error';

/** Fixed first part of every host channel name; the native side uses the same. */
export const HOST_CHANNEL_PREFIX = 'dev.tolvara.hostapi.';

export function hostChannelName(packageName: string, apiName: string, method: string, suffix = ''): string {
  return `${HOST_CHANNEL_PREFIX}${packageName}.${apiName}.${method}${suffix === '' ? '' : `.${suffix}`}`;
}

/**
 * Base of the app's host API clients: one channel per method, arguments as a list, the reply
 * as a list ([result] on success, [code, message, details] on failure). Never retried.
 */
export abstract class HostApiClient {
  readonly packageName: string;
  readonly apiName: string;
  readonly suffix: string;
  readonly #codec: HostApiCodec;
  readonly #messenger: BinaryMessenger;

  protected constructor(
    packageName: string,
    apiName: string,
    codec: HostApiCodec,
    messenger: BinaryMessenger,
    suffix = '',
  ) {
    this.packageName = packageName;
    this.apiName = apiName;
    this.suffix = suffix;
    this.#codec = codec;
    this.#messenger = messenger;
  }

  channelName(method: string): string {
    return hostChannelName(this.packageName, this.apiName, method, this.suffix);
  }

  /** Sends one call and hands back the reply list once it is known not to be an error. */
  async #invoke(method: string, args: readonly unknown[] | null): Promise<unknown[]> {
    const channel = this.channelName(method);
    const bytes = await this.#messenger.send(
      channel,
      args === null ? null : this.#codec.encodeMessage([...args]),
    );
    const reply = this.#codec.decodeMessage(bytes);
    if (bytes === null || reply === null) throw channelError(channel);
    if (!Array.isArray(reply)) throw new TypeError(`reply on ${channel} is not a list`);
    if (reply.length > 1) {
      const [code, message, details] = reply as [unknown, unknown, unknown];
      if (typeof code !== 'string') throw new TypeError(`error reply on ${channel} has no code`);
      throw new PlatformError(code, typeof message === 'string' ? message : null, details ?? null);
    }
    return reply;
  }

  protected async callResult<T>(
    method: string,
    args: readonly unknown[] | null,
    read: (value: unknown) => T,
  ): Promise<T> {
    const reply = await this.#invoke(method, args);
    const first = reply[0];
    if (first === null || first === undefined) throw nullError();
    return read(first);
  }

  /** For methods whose reply may be none: [none] is a result, not an error. */
  protected async callNullable<T>(
    method: string,
    args: readonly unknown[] | null,
    read: (value: unknown) => T,
  ): Promise<T | null> {
    const reply = await this.#invoke(method, args);
    const first = reply[0];
    return first === null || first === undefined ? null : read(first);
  }

  protected async callVoid(method: string, args: readonly unknown[] | null): Promise<void> {
    await this.#invoke(method, args);
  }
}
