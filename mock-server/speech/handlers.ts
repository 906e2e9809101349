import { correctionV2, inspiration, summary } from './answers';
import { kickStart } from './kick-start';
import { audioData, sttStart, sttStop } from './stt';
import { chat, tts, ttsRate } from './turns';
import type { FrameHandler } from './types';

/**
 * Frame type → handler. Add a frame type by writing a handler in its own file next to this one
 * and listing it here. Frame types without a handler are logged and otherwise ignored.
 */
export const defaultFrameHandlers: Readonly<Record<string, FrameHandler>> = {
  kick_start: kickStart,
  stt_start: sttStart,
  audio_data: audioData,
  stt_stop: sttStop,
  chat,
  tts,
  tts_rate: ttsRate,
  inspiration,
  correction_v2: correctionV2,
  summary,
};
