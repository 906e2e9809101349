import type { LogEntry } from '../types';

// Frames the app sends many times a second; printing them would bury everything else.
const NOISY_FRAMES = new Set(['audio_data', 'audio', 'viseme', 'word_boundary', 'heart']);

/**
 * One short line per request or frame. Only method, path and frame type are printed: queries,
 * headers and bodies carry tokens and device ids.
 */
export function formatEntry(entry: LogEntry): string | null {
  switch (entry.kind) {
    case 'http':
      return `[${entry.host}] ${entry.method} ${entry.path}`;
    case 'frame':
      if (entry.type && NOISY_FRAMES.has(entry.type)) return null;
      return `[speech #${entry.connection}] ${entry.direction === 'in' ? '<-' : '->'} ${entry.type ?? '(untyped frame)'}`;
    case 'connection':
      return `[speech #${entry.connection}] ${entry.event}${entry.code === null ? '' : ` ${entry.code}`}`;
  }
}
