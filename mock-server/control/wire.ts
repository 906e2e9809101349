import type { HttpLogEntry, LogEntry } from '../types';

/** A log entry as it travels over the control endpoint: raw bytes as base64. */
export type WireLogEntry =
  Exclude<LogEntry, HttpLogEntry> | (Omit<HttpLogEntry, 'raw'> & { rawBase64: string | null });

export function toWire(entry: LogEntry): WireLogEntry {
  if (entry.kind !== 'http') return entry;
  const { raw, ...rest } = entry;
  return { ...rest, rawBase64: raw ? Buffer.from(raw).toString('base64') : null };
}
