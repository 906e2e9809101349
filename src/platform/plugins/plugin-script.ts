import { HostPluginError } from './host-plugin-error';

export interface PluginCall {
  readonly method: string;
  readonly args: readonly unknown[];
}

export interface ScriptedError {
  readonly code: string;
  readonly message: string;
  readonly data?: unknown;
}

/** One scripted answer: a value to resolve with, or an error to reject with. */
export type ScriptedReply = { readonly value: unknown } | { readonly error: ScriptedError };

export type ScriptedHandler = (...args: unknown[]) => unknown;

/**
 * What a test has told a web plugin to do, and what the plugin was asked.
 * Per method: queued replies first (one per call), then a sticky default, then a handler,
 * then the plugin's own stand-in behaviour.
 */
// The record is for tests to read; a long-running app must not grow it without limit.
const MAX_RECORDED_CALLS = 2000;

export class PluginScript {
  #calls: PluginCall[] = [];
  #queues = new Map<string, ScriptedReply[]>();
  #defaults = new Map<string, ScriptedReply>();
  #handlers = new Map<string, ScriptedHandler>();

  record(method: string, args: readonly unknown[]): void {
    this.#calls.push({ method, args: [...args] });
    if (this.#calls.length > MAX_RECORDED_CALLS) this.#calls.splice(0, this.#calls.length - MAX_RECORDED_CALLS);
  }

  calls(method?: string): PluginCall[] {
    return method === undefined ? [...this.#calls] : this.#calls.filter((c) => c.method === method);
  }

  queueReply(method: string, reply: ScriptedReply): void {
    const q = this.#queues.get(method) ?? [];
    q.push(reply);
    this.#queues.set(method, q);
  }

  setDefault(method: string, reply: ScriptedReply | null): void {
    if (reply === null) this.#defaults.delete(method);
    else this.#defaults.set(method, reply);
  }

  setHandler(method: string, handler: ScriptedHandler | null): void {
    if (handler === null) this.#handlers.delete(method);
    else this.#handlers.set(method, handler);
  }

  /** Takes over another script's pending replies (scripted before the plugin existed). */
  absorb(other: PluginScript): void {
    for (const [m, q] of other.#queues) for (const r of q) this.queueReply(m, r);
    for (const [m, r] of other.#defaults) this.#defaults.set(m, r);
    for (const [m, h] of other.#handlers) this.#handlers.set(m, h);
    this.#calls.push(...other.#calls);
    other.clear();
  }

  /**
   * Runs one call: records it, then answers from the script or from `fallback`.
   * Scripted values are handed back as given; the test is responsible for their shape.
   */
  async run<R>(method: string, args: readonly unknown[], fallback: () => R | Promise<R>): Promise<R> {
    this.record(method, args);
    const queued = this.#queues.get(method)?.shift();
    const reply = queued ?? this.#defaults.get(method);
    if (reply) return answer<R>(reply);
    const handler = this.#handlers.get(method);
    if (handler) return (await handler(...args)) as R;
    return fallback();
  }

  clear(): void {
    this.#calls = [];
    this.#queues.clear();
    this.#defaults.clear();
    this.#handlers.clear();
  }
}

function answer<R>(reply: ScriptedReply): R {
  if ('error' in reply) {
    const { code, message, data } = reply.error;
    throw new HostPluginError(code, message, data);
  }
  return reply.value as R;
}
