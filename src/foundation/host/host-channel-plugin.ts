import type { PluginListenerHandle } from '@capacitor/core';
import { base64Decode, base64Encode } from '../crypto/base64';

/** A message from the host to the app on a callback channel; answered through `reply`. */
export interface HostMessageEvent {
  readonly channel: string;
  /** Standard Base64 of the encoded message; null for no message. */
  readonly message: string | null;
  readonly replyId: string;
}

/**
 * The Capacitor face of one host API: encoded channel messages in, encoded replies out
 * (Base64 over the bridge). The native plugin and our web stand-in both speak it.
 */
export interface HostChannelPlugin {
  send(options: { channel: string; message: string | null }): Promise<{ reply: string | null }>;
  reply(options: { replyId: string; message: string | null }): Promise<void>;
  addListener(
    eventName: 'hostMessage',
    listener: (event: HostMessageEvent) => void,
  ): Promise<PluginListenerHandle>;
}

export type MessageHandler = (message: Uint8Array | null) => Promise<Uint8Array | null>;

export interface BinaryMessenger {
  /** Resolves with the reply, or null when nothing answers on the channel. */
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>;
  setMessageHandler(channel: string, handler: MessageHandler | null): void;
}

export function toWire(bytes: Uint8Array | null): string | null {
  return bytes === null ? null : base64Encode(bytes);
}

export function fromWire(text: string | null | undefined): Uint8Array | null {
  return text === null || text === undefined ? null : base64Decode(text);
}

/** Channel messaging over one host plugin. */
export class PluginMessenger implements BinaryMessenger {
  readonly #plugin: HostChannelPlugin;
  readonly #handlers = new Map<string, MessageHandler>();
  #listening: Promise<PluginListenerHandle> | null = null;

  constructor(plugin: HostChannelPlugin) {
    this.#plugin = plugin;
  }

  async send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    try {
      const { reply } = await this.#plugin.send({ channel, message: toWire(message) });
      return fromWire(reply);
    } catch {
      // A host that cannot take the call at all is the same as no host on the channel.
      return null;
    }
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler) this.#handlers.set(channel, handler);
    else this.#handlers.delete(channel);
    this.#listening ??= this.#plugin.addListener('hostMessage', (e) => void this.#receive(e));
  }

  /** Resolves once the plugin delivers host messages to this messenger. */
  async whenListening(): Promise<void> {
    await this.#listening;
  }

  async #receive(event: HostMessageEvent): Promise<void> {
    const handler = this.#handlers.get(event.channel);
    let reply: Uint8Array | null = null;
    if (handler) reply = await handler(fromWire(event.message));
    await this.#plugin.reply({ replyId: event.replyId, message: toWire(reply) });
  }
}
