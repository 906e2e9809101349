// Server frames of a reply, as the speech server sends them, for the controller tests.

export type Frame = Record<string, unknown>;

/** `ms` of PCM16 mono 16 kHz whose samples count up from `seed`. */
export function pcm(ms: number, seed = 0): Uint8Array {
  // 16,000 samples a second at 2 bytes each make 32 bytes per millisecond, so pcm(100) is 3200
  // bytes long.
  const out = new Uint8Array(ms * 32);
  // The count runs over single bytes, not 16-bit samples, and wraps at 251: a seed of 250 gives
  // 250, 0, 1.
  for (let i = 0; i < out.length; i++) out[i] = (seed + i) % 251;
  return out;
}

export const replyFrames = {
  llmStart: (): Frame => ({ type: 'llm_start', message: '' }),
  // Without a client id the key is left out altogether instead of being sent as undefined; an
  // empty string is dropped too.
  text: (data: string, msgId: string, clientMsgId?: string): Frame => ({
    type: 'text_chunk',
    data,
    msg_id: msgId,
    ...(clientMsgId ? { client_msg_id: clientMsgId } : {}),
  }),
  audio: (bytes: Uint8Array): Frame => ({ type: 'audio', data: Buffer.from(bytes).toString('base64') }),
  // The payload is a JSON string inside the frame, so a receiver has to parse it a second time.
  viseme: (id: number, offsetMs: number): Frame => ({
    type: 'viseme',
    data: JSON.stringify({ viseme_id: id, audio_offset: offsetMs, original_offset: offsetMs }),
  }),
  word: (text: string, offsetMs: number, msgId: string): Frame => ({
    type: 'word_boundary',
    msg_id: msgId,
    data: JSON.stringify({
      text,
      text_offset: 0,
      word_length: text.length,
      audio_offset: offsetMs,
      original_offset: offsetMs,
      part_index: 0,
    }),
  }),
  subEnd: (msgId: string): Frame => ({ type: 'llm_sub_end', msg_id: msgId }),
  // The members are spread last, so they can add stage_end or replace the default end_offset.
  llmEnd: (members: Frame = {}): Frame => ({ type: 'llm_end', message: '', end_offset: 0, ...members }),
  ttsEnd: (endOffset: number): Frame => ({ type: 'tts_end', end_offset: endOffset }),
};
