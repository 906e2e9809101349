/*
 * Builds server frames from per-type defaults and lets scripted members override them. The same
 * builder serves two paths: handlers that answer a client frame and echo its ids, and pushes from
 * the hub, which have no request to echo.
 */
import type { SpeechAnswerType, SpeechMembers, SpeechPushType } from './script-types';
import type { SpeechSession } from './session';
import type { FrameHandler, SpeechFrame } from './types';

// Frames the server sends on request or out of the blue, with defaults a test can override.

function defaults(type: SpeechPushType, session: SpeechSession, request: SpeechFrame | null): SpeechMembers {
  const msgId = typeof request?.msg_id === 'string' ? request.msg_id : '';
  switch (type) {
    case 'text_forbidden':
      return { msg_id: msgId, data: 'This reply was withheld.' };
    case 'user_ban_status':
      return { status: 1, message: 'Your account is restricted.' };
    case 'error':
      return { message: 'server error' };
    case 'timeout':
      return { message: 'timeout' };
    case 'inspiration':
      return { msg_id: msgId, data: 'I learned some new words today.' };
    case 'correction_v2':
      return {
        msg_id: msgId,
        correction_v2: { better_to_say: '', grammar_mistake: '', assessment: [], is_valid: true, emoji: '' },
      };
    case 'summary':
      return {
        session_id: typeof request?.session_id === 'string' ? request.session_id : session.sessionId,
        data: {
          display_message: 'Well done!',
          comprehensive_feedback: 'You finished every task.',
          star: 4,
          task_count: 3,
        },
      };
  }
}

/**
 * Later spreads win, so members replace defaults key by key at the top level only: a scripted
 * "data" object for a summary replaces the whole default object, star and task count included.
 */
export function serverFrame(
  type: SpeechPushType,
  session: SpeechSession,
  members: SpeechMembers = {},
  request: SpeechFrame | null = null,
): SpeechMembers {
  return { type, ...defaults(type, session, request), ...members };
}

/**
 * Makes a handler that asks the script for an answer of its type on each frame and falls back to
 * the plain defaults when there is none.
 */
function answer(type: SpeechAnswerType): FrameHandler {
  return (frame, session, ctx) => {
    session.send(serverFrame(type, session, ctx.script.takeAnswer(type) ?? {}, frame));
  };
}

export const inspiration = answer('inspiration');
export const correctionV2 = answer('correction_v2');
/** The run's summary; its scene counts as finished from then on, under the run's session id. */
export const summary: FrameHandler = (frame, session, ctx) => {
  const sceneId = typeof frame.scene_id === 'string' ? frame.scene_id : '';
  const chatId = typeof frame.session_id === 'string' && frame.session_id !== '' ? frame.session_id : session.sessionId;
  // Recorded before the summary goes out, so a client that asks about the scene as soon as the
  // frame arrives already finds it finished.
  ctx.finished.finish(sceneId, chatId);
  answer('summary')(frame, session, ctx);
};
