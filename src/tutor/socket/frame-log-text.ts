import { type JsonMap, decodeJsonMap } from '../../foundation';

// Members that identify the learner or the device: never written to the log.
const SECRET_MEMBERS = ['token', 'ce_ept_d'];

/** Frames too many and too large to log. */
export const UNLOGGED_FRAME_TYPES: ReadonlySet<string> = new Set(['audio', 'audio_data', 'viseme', 'word_boundary']);

/** The loggable form of an already decoded frame, or null when the frame must not be logged. */
export function loggableFrame(frame: JsonMap, raw: string): string | null {
  const type = frame['type'];
  if (typeof type === 'string' && UNLOGGED_FRAME_TYPES.has(type)) return null;
  if (!SECRET_MEMBERS.some((k) => Object.prototype.hasOwnProperty.call(frame, k))) return raw;
  const shown: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(frame)) {
    if (!SECRET_MEMBERS.includes(k)) shown[k] = v;
  }
  try {
    return JSON.stringify(shown);
  } catch {
    // Nested too deep to encode again: its members are named, none of their values shown.
    return `(frame "${typeof type === 'string' ? type : ''}" with ${Object.keys(shown).join(', ')})`;
  }
}

/**
 * The form of a frame that may be logged, or null when it must not be logged at all (audio and
 * cue frames). Text that is not a JSON object is summarised by its length, as it could hold anything.
 */
export function frameLogText(raw: string): string | null {
  const frame = decodeJsonMap(raw);
  return frame ? loggableFrame(frame, raw) : `(unreadable frame, ${raw.length} chars)`;
}
