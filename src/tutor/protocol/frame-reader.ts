/*
 * Reads one received text in two stages. The first accepts a JSON object whose type is a text or
 * absent, and reports anything else as ignored. The second, eventOf, picks the callback for the
 * type and reads its members; an error thrown there is caught and returned beside the frame.
 * ChatService relies on the difference: a read frame reaches onMessage even without a typed event,
 * an ignored one reaches no listener.
 */
import { decodeJsonMap, JsonFormatError, optInt, optText, reqText, type JsonMap } from '../../foundation';
import { VisemeData } from '../timelines/models/viseme-data';
import { WordBoundaryData } from '../timelines/models/word-boundary-data';
import { decodeBase64 } from './base64';
import { SocketTextMessage } from './models/socket-text-message';

/** What one server frame asks of the listeners, with its members already read and checked. */
export type ServerEvent =
  | { readonly cb: 'onSttStarted' }
  | { readonly cb: 'onSttInterim'; readonly text: string }
  | { readonly cb: 'onSttResult'; readonly frame: JsonMap }
  | { readonly cb: 'onSttStopped' }
  | { readonly cb: 'onLlmStart'; readonly message: string }
  | { readonly cb: 'onTextReceived'; readonly message: SocketTextMessage }
  | { readonly cb: 'onAudioReceived'; readonly pcm: Uint8Array }
  | { readonly cb: 'onLlmSubEnd'; readonly frame: JsonMap }
  | { readonly cb: 'onLlmEnd'; readonly frame: JsonMap }
  | { readonly cb: 'onSttSessionStarted' }
  | { readonly cb: 'onSttSessionStopped' }
  | { readonly cb: 'onSttAuthSuccess' }
  | { readonly cb: 'onSttAuthFailed' }
  | { readonly cb: 'onSttTimesUp' }
  | { readonly cb: 'onViseme'; readonly cue: VisemeData }
  | { readonly cb: 'onWordBoundary'; readonly word: WordBoundaryData }
  | { readonly cb: 'onSttCanceled' }
  | { readonly cb: 'onSttError' }
  | { readonly cb: 'onAIStartThinking'; readonly message: string }
  | { readonly cb: 'onReciveTimeout'; readonly message: string }
  | { readonly cb: 'onError'; readonly message: string }
  | { readonly cb: 'onTtsEnd'; readonly endOffset: number }
  | { readonly cb: 'onKickStarted'; readonly sessionId: string }
  | { readonly cb: 'onInspirationMsgReceived'; readonly raw: string }
  | { readonly cb: 'onCorrectionMsgReceived'; readonly raw: string }
  | { readonly cb: 'onSummaryReceived'; readonly raw: string }
  | { readonly cb: 'onTextForbidden'; readonly msgId: string }
  | { readonly cb: 'updateUserBanStatus'; readonly status: number | null; readonly message: string | null };

export type FrameRead =
  /** Nothing is dispatched, not even the raw frame. */
  | { readonly outcome: 'ignored'; readonly reason: string }
  /**
   * The raw frame goes to every listener; `event` is the typed callback, absent for frame types
   * without one and for frames whose members are malformed (then `error` says why).
   */
  | {
      /**
       * 'read' vouches for the outer object and its type only; `event` and `error` tell how the
       * members fared, and at most one of them is set.
       */
      readonly outcome: 'read';
      readonly frame: JsonMap;
      readonly type: string | null;
      readonly event: ServerEvent | null;
      readonly error: string | null;
    };

/** Reads one received text frame. Never throws. */
export function readServerFrame(raw: string): FrameRead {
  if (raw === '') return { outcome: 'ignored', reason: 'empty frame' };
  const frame = decodeJsonMap(raw);
  if (!frame) return { outcome: 'ignored', reason: 'not a JSON object' };
  // A missing type and a JSON null are treated alike: the frame is read but has no event.
  const type = frame['type'] ?? null;
  if (type !== null && typeof type !== 'string')
    return { outcome: 'ignored', reason: '"type" is not a text' };
  // The member readers report malformed input by throwing, so this catch is what keeps the promise
  // not to throw.
  try {
    return {
      outcome: 'read',
      frame,
      type,
      event: type === null ? null : eventOf(type, frame, raw),
      error: null,
    };
  } catch (e) {
    const error = e instanceof Error ? e.message : String(e);
    return { outcome: 'read', frame, type, event: null, error };
  }
}

/**
 * An absent member gives an empty text, a member of another type throws. Several cases below call
 * it for that check alone and ignore the result.
 */
function message(frame: JsonMap, key = 'message'): string {
  return optText(frame, key) ?? '';
}

/**
 * Unpacks the second JSON layer: in a viseme frame "data" is a text such as
 * {"viseme_id":4,"audio_offset":120}, not a nested object.
 */
function jsonText(frame: JsonMap): JsonMap {
  const inner = decodeJsonMap(reqText(frame, 'data'));
  if (!inner) throw new JsonFormatError('"data" does not hold a JSON object');
  return inner;
}

/**
 * Returns null for a type without a callback and throws for a malformed member; readServerFrame
 * keeps the two apart through `error`.
 */
function eventOf(type: string, frame: JsonMap, raw: string): ServerEvent | null {
  switch (type) {
    case 'stt_started':
      return { cb: 'onSttStarted' };
    case 'stt_interim':
      return { cb: 'onSttInterim', text: optText(frame, 'data') ?? '' };
    case 'stt_result':
      // Handed on whole with no member checked, so a listener must check what it reads from it.
      return { cb: 'onSttResult', frame };
    case 'stt_stopped':
      // The text is not passed on, but a message of the wrong type, say 5, still stops the
      // callback.
      message(frame);
      return { cb: 'onSttStopped' };
    case 'llm_start':
      return { cb: 'onLlmStart', message: message(frame) };
    case 'text_chunk':
      // The text is required; absent ids become null, so a listener can tell them from empty ones.
      return {
        cb: 'onTextReceived',
        message: new SocketTextMessage(
          reqText(frame, 'data'),
          optText(frame, 'msg_id') ?? null,
          optText(frame, 'client_msg_id') ?? null,
          false,
        ),
      };
    case 'audio': {
      const pcm = decodeBase64(reqText(frame, 'data'));
      // Zero bytes of audio pass, since an empty Uint8Array is truthy.
      if (!pcm) throw new JsonFormatError('"data" is not Base64');
      return { cb: 'onAudioReceived', pcm };
    }
    case 'llm_sub_end':
      return { cb: 'onLlmSubEnd', frame };
    case 'llm_end':
      return { cb: 'onLlmEnd', frame };
    case 'stt_session_started':
      message(frame);
      return { cb: 'onSttSessionStarted' };
    case 'stt_session_stopped':
      message(frame);
      return { cb: 'onSttSessionStopped' };
    case 'stt_auth_success':
      message(frame);
      return { cb: 'onSttAuthSuccess' };
    case 'stt_auth_failed':
      message(frame);
      return { cb: 'onSttAuthFailed' };
    case 'stt_times_up':
      message(frame);
      return { cb: 'onSttTimesUp' };
    case 'viseme':
      return { cb: 'onViseme', cue: VisemeData.fromFrameData(jsonText(frame)) };
    case 'word_boundary':
      // The word comes from the inner JSON, its message id from the outer frame.
      return {
        cb: 'onWordBoundary',
        word: WordBoundaryData.fromFrameData(jsonText(frame), optText(frame, 'msg_id') ?? null),
      };
    case 'stt_canceled':
      // This type has three texts of its own instead of "message", and one malformed text among
      // them drops the event.
      message(frame, 'reason');
      message(frame, 'error_code');
      message(frame, 'error_details');
      return { cb: 'onSttCanceled' };
    case 'stt_error':
      message(frame);
      return { cb: 'onSttError' };
    case 'stt_thinking':
      return { cb: 'onAIStartThinking', message: message(frame) };
    case 'timeout':
      return { cb: 'onReciveTimeout', message: message(frame) };
    case 'error':
      return { cb: 'onError', message: message(frame) };
    case 'tts_end':
      // An absent offset becomes 0, which a listener cannot tell from a real 0.
      return { cb: 'onTtsEnd', endOffset: optInt(frame, 'end_offset') ?? 0 };
    case 'kick_started':
      return { cb: 'onKickStarted', sessionId: optText(frame, 'session_id') ?? '' };
    case 'inspiration':
      // Gets the received text itself, so parsing and checking the members is up to the listener.
      return { cb: 'onInspirationMsgReceived', raw };
    case 'correction_v2':
      return { cb: 'onCorrectionMsgReceived', raw };
    case 'summary':
      return { cb: 'onSummaryReceived', raw };
    case 'text_forbidden':
      // Required, because the id is all that this callback receives.
      return { cb: 'onTextForbidden', msgId: reqText(frame, 'msg_id') };
    case 'user_ban_status':
      // Null is kept for an absent status, so it does not pass for 0.
      return {
        cb: 'updateUserBanStatus',
        status: optInt(frame, 'status') ?? null,
        message: optText(frame, 'message') ?? null,
      };
    default:
      // "text" and unknown types reach the raw listeners only.
      return null;
  }
}
