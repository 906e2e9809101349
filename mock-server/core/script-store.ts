import type { HostName, ScriptedReply, ScriptTarget } from '../types';

const ANY = '*';

function keyOf(host: HostName, method: string, path: string): string {
  return `${host} ${method.toUpperCase()} ${path}`;
}

function targetKey(target: ScriptTarget): string {
  return keyOf(target.host, target.method ?? ANY, target.path);
}

/**
 * Next replies per host + method + path: a FIFO queue used first, then an optional sticky
 * default. A queue for the exact method wins over one for any method.
 */
export class ScriptStore {
  private readonly queues = new Map<string, ScriptedReply[]>();
  private readonly defaults = new Map<string, ScriptedReply>();

  push(target: ScriptTarget, replies: readonly ScriptedReply[]): void {
    const key = targetKey(target);
    const queue = this.queues.get(key) ?? [];
    queue.push(...replies);
    this.queues.set(key, queue);
  }

  setDefault(target: ScriptTarget, reply: ScriptedReply | null): void {
    const key = targetKey(target);
    if (reply) this.defaults.set(key, reply);
    else this.defaults.delete(key);
  }

  /** Takes the reply for one request, or undefined when nothing is scripted for it. */
  take(host: HostName, method: string, path: string): ScriptedReply | undefined {
    const keys = [keyOf(host, method, path), keyOf(host, ANY, path)];
    for (const key of keys) {
      const queue = this.queues.get(key);
      const next = queue?.shift();
      if (queue && queue.length === 0) this.queues.delete(key);
      if (next) return next;
    }
    for (const key of keys) {
      const sticky = this.defaults.get(key);
      if (sticky) return sticky;
    }
    return undefined;
  }

  clear(): void {
    this.queues.clear();
    this.defaults.clear();
  }
}
