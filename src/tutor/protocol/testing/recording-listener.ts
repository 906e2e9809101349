/*
 * Answers callbacks by name through a proxy and logs them in call order.
 */
import type { ChatEventListener } from '../chat-event-listener';

export type Call = readonly [name: string, args: readonly unknown[]];

/** A listener that records every callback with its arguments. */
export function recordingListener(): { listener: ChatEventListener; calls: Call[] } {
  const calls: Call[] = [];
  const listener = new Proxy(
    {},
    {
      // With a recorded `then`, awaiting the listener would treat it as a promise that never
      // settles.
      get: (_target, name) =>
        typeof name === 'string' && name !== 'constructor' && name !== 'then'
          ? (...args: unknown[]) => {
              calls.push([name, args]);
            }
          : undefined,
    },
  ) as ChatEventListener;
  return { listener, calls };
}
