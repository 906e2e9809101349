import { ScriptableWebPlugin } from '../../platform/plugins';
import type { HostApiCodec } from './host-codec';
import { fromWire, toWire, type HostMessageEvent } from './host-channel-plugin';
import { hostChannelName } from './host-api-client';

export interface HostMethodSpec {
  /** The stand-in's own answer when no test has scripted one. */
  readonly answer: (args: readonly unknown[]) => unknown;
  /** Turns a scripted or stand-in value into what the codec writes (e.g. JSON into a record). */
  readonly toWire?: (value: unknown) => unknown;
}

/** Maps and records become plain data, so tests (also through the page) can read recorded calls. */
function plain(v: unknown): unknown {
  if (v instanceof Map) return Object.fromEntries([...v].map(([k, x]) => [String(k), plain(x)]));
  if (Array.isArray(v)) return v.map(plain);
  if (typeof v === 'object' && v !== null && 'toJson' in v && typeof v.toJson === 'function')
    return v.toJson() as unknown;
  return v;
}

function errorFields(e: unknown): [string, string | null, unknown] {
  if (typeof e === 'object' && e !== null && 'code' in e && typeof e.code === 'string') {
    const details = 'details' in e ? e.details : 'data' in e ? e.data : null;
    const message = 'hostMessage' in e ? e.hostMessage : e instanceof Error ? e.message : null;
    return [e.code, typeof message === 'string' ? message : null, details ?? null];
  }
  return ['error', String(e), null];
}

/**
 * Web stand-in of one host API's native side. It answers the API's channels through the same
 * codec and list contract as the phone; every call is recorded under its method name with the
 * decoded argument list, and tests can script replies and errors per method.
 */
export abstract class HostChannelWeb extends ScriptableWebPlugin {
  readonly #codec: HostApiCodec;
  readonly #packageName: string;
  readonly #apiName: string;
  readonly #methods: Readonly<Record<string, HostMethodSpec>>;
  readonly #pending = new Map<string, (message: string | null) => void>();
  #replySeq = 0;

  protected constructor(
    pluginName: string,
    packageName: string,
    apiName: string,
    codec: HostApiCodec,
    methods: Record<string, HostMethodSpec>,
  ) {
    super(pluginName);
    this.#packageName = packageName;
    this.#apiName = apiName;
    this.#codec = codec;
    this.#methods = methods;
  }

  async send(options: { channel: string; message: string | null }): Promise<{ reply: string | null }> {
    const method = Object.keys(this.#methods).find(
      (m) => hostChannelName(this.#packageName, this.#apiName, m) === options.channel,
    );
    const spec = method === undefined ? undefined : this.#methods[method];
    if (method === undefined || !spec) return { reply: null };
    const decoded = this.#codec.decodeMessage(fromWire(options.message));
    const args = Array.isArray(decoded) ? decoded : [];
    let reply: unknown[];
    try {
      const value = await this.call(method, args.map(plain), () => spec.answer(args));
      reply = [spec.toWire ? spec.toWire(value) : value];
    } catch (e) {
      reply = errorFields(e);
    }
    return { reply: toWire(this.#codec.encodeMessage(reply)) };
  }

  async reply(options: { replyId: string; message: string | null }): Promise<void> {
    const resolve = this.#pending.get(options.replyId);
    this.#pending.delete(options.replyId);
    resolve?.(options.message);
  }

  /**
   * The stand-in host calling the app on a callback channel (`codec` of the callback API).
   * Resolves with the app's decoded reply, or null when the app has no handler listening.
   */
  async deliver(
    channel: string,
    args: readonly unknown[] | null,
    codec: HostApiCodec = this.#codec,
  ): Promise<unknown> {
    if (this.listenerCount('hostMessage') === 0) return null;
    const replyId = `r${++this.#replySeq}`;
    const answered = new Promise<string | null>((resolve) => this.#pending.set(replyId, resolve));
    const event: HostMessageEvent = {
      channel,
      message: toWire(args === null ? null : codec.encodeMessage([...args])),
      replyId,
    };
    this.emit('hostMessage', event);
    return codec.decodeMessage(fromWire(await answered));
  }
}
