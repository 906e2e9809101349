import type { ConnectionLogEntry, FrameLogEntry, HttpLogEntry, LogEntry, LogFilter } from '../types';

type WithoutStamp<T> = T extends LogEntry ? Omit<T, 'seq' | 'time'> : never;
export type NewLogEntry = WithoutStamp<LogEntry>;
export type LogListener = (entry: LogEntry) => void;

// A dev server left running for hours must not grow without bound; tests never get near this.
const MAX_ENTRIES = 20_000;

function matches(entry: LogEntry, filter: LogFilter): boolean {
  if (filter.kind && entry.kind !== filter.kind) return false;
  if (filter.host && entry.host !== filter.host) return false;
  if (filter.since !== undefined && entry.seq <= filter.since) return false;
  if (filter.method && (entry.kind !== 'http' || entry.method !== filter.method.toUpperCase())) return false;
  if (filter.path && (entry.kind !== 'http' || entry.path !== filter.path)) return false;
  if (filter.type && (entry.kind !== 'frame' || entry.type !== filter.type)) return false;
  if (filter.direction && (entry.kind !== 'frame' || entry.direction !== filter.direction)) return false;
  return true;
}

/** Every request, websocket frame and connection event the stand-in saw, oldest first. */
export class RequestLog {
  private entries: LogEntry[] = [];
  private seq = 0;
  private readonly listeners = new Set<LogListener>();

  constructor(private readonly now: () => number) {}

  add(entry: NewLogEntry): LogEntry {
    const stamped = { ...entry, seq: ++this.seq, time: this.now() } as LogEntry;
    this.entries.push(stamped);
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
    for (const listener of this.listeners) {
      try {
        listener(stamped);
      } catch {
        // A faulty observer must not break the request that is being logged.
      }
    }
    return stamped;
  }

  list(filter: LogFilter = {}): LogEntry[] {
    return this.entries.filter((e) => matches(e, filter));
  }

  requests(filter: Omit<LogFilter, 'kind'> = {}): HttpLogEntry[] {
    return this.list({ ...filter, kind: 'http' }) as HttpLogEntry[];
  }

  frames(filter: Omit<LogFilter, 'kind'> = {}): FrameLogEntry[] {
    return this.list({ ...filter, kind: 'frame' }) as FrameLogEntry[];
  }

  connections(filter: Omit<LogFilter, 'kind'> = {}): ConnectionLogEntry[] {
    return this.list({ ...filter, kind: 'connection' }) as ConnectionLogEntry[];
  }

  /** Seq of the newest entry (0 when none yet): pass it as `since` to see only what follows. */
  get lastSeq(): number {
    return this.seq;
  }

  clear(): void {
    this.entries = [];
  }

  /** Called synchronously for each new entry; returns the unsubscribe function. */
  subscribe(listener: LogListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
