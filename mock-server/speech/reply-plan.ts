/*
 * Works out a whole reply in advance as a flat list of frames with send times, without sending
 * anything. planReply walks the parts, cuts each one's audio into chunks and places mouth cues and
 * word marks beside the chunk they fall in; planTts does the same for a single part. Two clocks
 * run side by side: atMs says when a frame is sent, while offsets inside cue data say where in the
 * audio it belongs. The list must stay in time order, since it is sent front to back.
 */
import type { SpeechCue, SpeechMembers, SpeechPart, SpeechReply, SpeechWord } from './script-types';

// Turns a scripted reply into timed frames. Times are real-time ms from the start of the reply;
// the pacer divides them by the speed-up. Offsets in cue frames count from the start of the whole
// reply's audio, as the real server sends them.

export const PCM_BYTES_PER_MS = 32;
export const DEFAULT_REPLY_AUDIO = 'speech/reply.pcm';

export interface PlannedFrame {
  readonly atMs: number;
  readonly frame: SpeechMembers;
}

/** Reads a fixture's bytes; null when it is missing. */
export type PcmSource = (fixture: string) => Uint8Array | null;

export interface PlanOptions {
  readonly chunkMs: number;
  readonly pcm: PcmSource;
  readonly clientMsgId: string | null;
  /** The "tts_rate" the connection asked for, echoed as "rate" in "llm_end". */
  readonly rate: number;
  /**
   * Called only for parts that bring no msgId of their own.
   */
  readonly nextPartId: () => string;
}

/**
 * Cuts the part's slice out of its fixture, clamped to the bytes there are. With startMs 100 and
 * durationMs 250 it takes bytes 3200 to 11200; from a fixture of 10000 bytes it gets 6800. A
 * silent part and a missing fixture both give an empty array. The result is a view on the
 * fixture's bytes, not a copy.
 */
function partAudio(part: SpeechPart, pcm: PcmSource): Uint8Array {
  if (part.audio === false) return new Uint8Array(0);
  const all = pcm(part.audio?.fixture ?? DEFAULT_REPLY_AUDIO) ?? new Uint8Array(0);
  const start = Math.min(all.length, Math.max(0, Math.round(part.audio?.startMs ?? 0)) * PCM_BYTES_PER_MS);
  const end =
    part.audio?.durationMs === undefined
      ? all.length
      : Math.min(all.length, start + Math.max(0, Math.round(part.audio.durationMs)) * PCM_BYTES_PER_MS);
  return all.subarray(start, end);
}

/**
 * Rounds up, so a partial last millisecond counts: 6800 bytes are 212.5 ms and give 213.
 */
export function durationMs(pcm: Uint8Array): number {
  return Math.ceil(pcm.length / PCM_BYTES_PER_MS);
}

/** A cue every 80 ms, cycling through the mouth shapes, closing with shape 0 at the end. */
export function defaultCues(totalMs: number): SpeechCue[] {
  const cues: SpeechCue[] = [];
  // For 200 ms this gives shapes 0, 6 and 11 at 0, 80 and 160, and the closing 0 follows at 200.
  // After the first cue the ids stay within 1 to 21.
  for (let t = 0, k = 0; t < totalMs; t += 80, k++)
    cues.push({ id: k === 0 ? 0 : ((k * 5) % 21) + 1, offsetMs: t });
  if (totalMs > 0) cues.push({ id: 0, offsetMs: totalMs });
  return cues;
}

/** The text's words spread evenly over the audio. */
export function defaultWords(text: string, totalMs: number): SpeechWord[] {
  const words = [...text.matchAll(/\S+/g)];
  return words.map((m, i) => ({
    text: m[0],
    textOffset: m.index,
    offsetMs: words.length === 0 ? 0 : Math.round((i * totalMs) / words.length),
  }));
}

/**
 * Whitespace stays attached to the words, so joining the chunks gives back the exact text: "Hi
 * there you" becomes "Hi ", "there " and "you".
 */
export function defaultTextChunks(text: string): string[] {
  const pieces = text.match(/\s*\S+\s*/g);
  return pieces ?? (text === '' ? [] : [text]);
}

/**
 * Offset and length are needed because the bytes are usually a view; the bare buffer would encode
 * the whole fixture.
 */
function base64(bytes: Uint8Array): string {
  return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64');
}

/** The timed "audio", "viseme" and "word_boundary" frames of one part. */
function speechFrames(
  part: SpeechPart,
  audio: Uint8Array,
  opts: {
    startAtMs: number;
    replyOffsetMs: number;
    partIndex: number;
    msgId: string | null;
    chunkMs: number;
  },
): PlannedFrame[] {
  const total = durationMs(audio);
  // Copied before sorting, so a scripted array is not reordered in place. The loops below rely on
  // ascending offsets.
  const cues = [...(part.visemes ?? defaultCues(total))].sort((a, b) => a.offsetMs - b.offsetMs);
  const words = [...(part.words ?? defaultWords(part.text, total))].sort((a, b) => a.offsetMs - b.offsetMs);
  const chunkBytes = opts.chunkMs * PCM_BYTES_PER_MS;
  // At least one chunk, so a part without audio still sends its cues and words. chunkMs must be
  // above 0, as the count is divided by it.
  const chunkCount = Math.max(1, Math.ceil(audio.length / chunkBytes));
  const out: PlannedFrame[] = [];
  let cue = 0;
  let word = 0;
  for (let c = 0; c < chunkCount; c++) {
    const atMs = opts.startAtMs + c * opts.chunkMs;
    const last = c === chunkCount - 1;
    // With 100 ms chunks, 250 ms of audio makes three chunks sent at 0, 100 and 200. A word at 120
    // falls in the second window and goes out at 100, while the closing cue at 250 leaves with the
    // third.
    const windowEnd = (c + 1) * opts.chunkMs;
    // Cues go just before the audio they belong to; the last chunk takes whatever is left.
    while (cue < cues.length && (last || cues[cue]!.offsetMs < windowEnd)) {
      const offset = opts.replyOffsetMs + cues[cue]!.offsetMs;
      const data = { viseme_id: cues[cue]!.id, audio_offset: offset, original_offset: offset };
      out.push({ atMs, frame: { type: 'viseme', data: JSON.stringify(data) } });
      cue++;
    }
    while (word < words.length && (last || words[word]!.offsetMs < windowEnd)) {
      const w = words[word]!;
      const offset = opts.replyOffsetMs + w.offsetMs;
      // Without a scripted textOffset the first match in the text is used, so a repeated word
      // points at its first occurrence and an unmatched one at 0.
      const data = {
        text: w.text,
        text_offset: w.textOffset ?? Math.max(0, part.text.indexOf(w.text)),
        word_length: w.text.length,
        audio_offset: offset,
        original_offset: offset,
        part_index: opts.partIndex,
      };
      const frame: Record<string, string> = { type: 'word_boundary', data: JSON.stringify(data) };
      if (opts.msgId !== null) frame.msg_id = opts.msgId;
      out.push({ atMs, frame });
      word++;
    }
    const bytes = audio.subarray(c * chunkBytes, (c + 1) * chunkBytes);
    if (bytes.length > 0) out.push({ atMs, frame: { type: 'audio', data: base64(bytes) } });
  }
  return out;
}

/** "stt_thinking", "llm_start", each part (text, speech, "llm_sub_end"), then "llm_end". */
export function planReply(reply: SpeechReply, opts: PlanOptions): PlannedFrame[] {
  const out: PlannedFrame[] = [];
  if (reply.hang === 'no_answer') return out;
  const inserts = (before: number, atMs: number): void => {
    for (const i of reply.insert ?? []) {
      if (i.beforePart === before) out.push({ atMs, frame: { type: i.type, ...insertDefaults(i.type), ...i.members } });
    }
  };
  if (reply.thinking ?? true) out.push({ atMs: 0, frame: { type: 'stt_thinking', message: 'true' } });
  out.push({ atMs: 0, frame: { type: 'llm_start', message: reply.message ?? '' } });
  // Both grow by each part's audio length: after a 250 ms part, the next one starts sending at 250
  // and its cue offsets are raised by 250.
  let at = 0;
  let replyOffset = 0;
  reply.parts.forEach((part, partIndex) => {
    inserts(partIndex, at);
    const msgId = part.msgId ?? opts.nextPartId();
    const audio = partAudio(part, opts.pcm);
    for (const piece of part.textChunks ?? defaultTextChunks(part.text)) {
      const frame: Record<string, string> = { type: 'text_chunk', data: piece, msg_id: msgId };
      if (opts.clientMsgId) frame.client_msg_id = opts.clientMsgId;
      out.push({ atMs: at, frame });
    }
    const speech = speechFrames(part, audio, {
      startAtMs: at,
      replyOffsetMs: replyOffset,
      partIndex,
      msgId,
      chunkMs: opts.chunkMs,
    });
    out.push(...speech);
    const lastAt = speech.at(-1)?.atMs ?? at;
    out.push({ atMs: lastAt, frame: { type: 'llm_sub_end', msg_id: msgId } });
    at += durationMs(audio);
    replyOffset += durationMs(audio);
  });
  // The end goes out with the last chunk, not when playback would finish: a single 250 ms part in
  // 100 ms chunks ends at 200.
  const lastAt = out.at(-1)?.atMs ?? 0;
  // An insert whose beforePart equals the number of parts lands here, after all speech, and is
  // still sent when the reply hangs without an end.
  inserts(reply.parts.length, lastAt);
  if (reply.hang === 'no_end') return out;
  out.push({
    atMs: lastAt,
    frame: { type: 'llm_end', end_offset: replyOffset, rate: opts.rate, ...(reply.end ?? {}) },
  });
  return out;
}

/**
 * Fallback members for inserted frames; the script's own members are spread over them.
 */
function insertDefaults(type: string): SpeechMembers {
  switch (type) {
    case 'text_forbidden':
      return { msg_id: 'mock-forbidden' };
    case 'user_ban_status':
      return { status: 1, message: 'Your account is restricted.' };
    default:
      return { message: type };
  }
}

/** Requested speech: audio and cues, then "tts_end" with the audio's length. */
export function planTts(part: SpeechPart, opts: Pick<PlanOptions, 'chunkMs' | 'pcm'>): PlannedFrame[] {
  const audio = partAudio(part, opts.pcm);
  const out = speechFrames(part, audio, {
    startAtMs: 0,
    replyOffsetMs: 0,
    partIndex: 0,
    msgId: null,
    chunkMs: opts.chunkMs,
  });
  // The fallback to 0 covers a silent part with no cues or words, where "tts_end" is the only
  // frame.
  out.push({ atMs: out.at(-1)?.atMs ?? 0, frame: { type: 'tts_end', end_offset: durationMs(audio) } });
  return out;
}
