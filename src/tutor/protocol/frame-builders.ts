/*
 * Builds the outgoing messages of the speech protocol as plain objects and turns them into text.
 * Each builder maps its arguments to wire names and settles which members to leave out;
 * encodeFrame then makes the JSON that ChatService sends. No state is kept between calls.
 */
import { encodeBase64 } from './base64';
import type { JsonMap } from '../../foundation';

// Every frame is one JSON object whose members go out in the order written here.

export const APP_ID = 'IZZ.QXDWOT.85';
export const SPEECH_LANGUAGE = 'en-US';

/** The only part of a words-table row that a correction request uses. */
export interface ScoredWord {
  readonly word: string;
  readonly score: string;
}

export interface KickStartArgs {
  readonly ceEptD: string;
  readonly token: string;
  readonly topicId: string;
  readonly sectionId: string;
  readonly sceneId: string;
  readonly learnAgain: boolean;
  readonly needThinking: boolean;
  readonly appVersion: string | null;
}

/** Any value a frame can carry. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

type Frame = Record<string, JsonValue>;

export function sttStartFrame(ceEptD: string, realTime: boolean, token?: string | null): Frame {
  const f: Frame = { type: 'stt_start', lang: SPEECH_LANGUAGE, ce_ept_d: ceEptD };
  // Added between the literal and app_id to hold its place in the order. Null and undefined leave
  // it out, but an empty token is still sent.
  if (token !== undefined && token !== null) f['token'] = token;
  f['app_id'] = APP_ID;
  f['real_time'] = realTime;
  return f;
}

export function audioDataFrame(pcm: Uint8Array, index: number): Frame {
  return { type: 'audio_data', app_id: APP_ID, audio_index: index, data: encodeBase64(pcm) };
}

export function sttStopFrame(realTime: boolean, cancel: boolean): Frame {
  return { type: 'stt_stop', real_time: realTime, cancel, app_id: APP_ID };
}

export function chatFrame(
  text: string,
  clientMsgId: string,
  inputType: string,
  sceneId?: string | null,
): Frame {
  const f: Frame = { type: 'chat', chat: text, client_msg_id: clientMsgId, input_type: inputType };
  // A truthiness test, so an empty scene is left out just like a missing one.
  if (sceneId) f['scene_id'] = sceneId;
  return f;
}

export function kickStartFrame(a: KickStartArgs): Frame {
  // need_thinking goes out as 1 or 0 while learn_again stays a boolean, and a null appVersion is
  // sent as null.
  const f: Frame = {
    type: 'kick_start',
    app_id: APP_ID,
    token: a.token,
    ce_ept_d: a.ceEptD,
    topic_id: a.topicId,
    section_id: a.sectionId,
    learn_again: a.learnAgain,
    need_thinking: a.needThinking ? 1 : 0,
    app_version: a.appVersion,
  };
  if (a.sceneId) f['scene_id'] = a.sceneId;
  return f;
}

export function ttsFrame(text: string, voice: string, rate: number): Frame {
  // The rate is cut toward zero: -20.7 goes out as -20.
  return {
    type: 'tts',
    data: text,
    language: SPEECH_LANGUAGE,
    voice,
    rate: Math.trunc(rate),
    gender: 'Female',
  };
}

/** The rate travels as decimal text, not as a number. */
export function ttsRateFrame(rate: number): Frame {
  // `|| 0` turns NaN into 0, so the text is "0" and not "NaN".
  return { type: 'tts_rate', data: String(Math.trunc(rate) || 0) };
}

export function inspirationFrame(msgId: string | null, sceneId?: string | null): Frame {
  // Without a message id the member stays, as an empty text; the scene is dropped instead.
  const f: Frame = { type: 'inspiration', msg_id: msgId ?? '' };
  if (sceneId) f['scene_id'] = sceneId;
  return f;
}

export function summaryFrame(sessionId: string, msgId: string, sceneId: string): Frame {
  return { type: 'summary', scene_id: sceneId, session_id: sessionId, msg_id: msgId };
}

export function correctionFrame(
  msgId: string,
  text: string,
  sceneId: string,
  sessionId: string,
  words: readonly ScoredWord[],
): Frame {
  // Type is the one member sure to be sent; each of the others is left out when empty.
  const f: Frame = { type: 'correction_v2' };
  if (msgId) f['msg_id'] = msgId;
  if (sessionId) f['session_id'] = sessionId;
  if (sceneId) f['scene_id'] = sceneId;
  if (text) f['data'] = text;
  if (words.length > 0) {
    // Copies two fields per row, so further properties on the caller's rows do not reach the wire.
    f['correction_v2_info'] = { assessment: words.map((w) => ({ word: w.word, score: w.score })) };
  }
  return f;
}

export function encodeFrame(frame: JsonMap): string {
  return JSON.stringify(frame);
}
