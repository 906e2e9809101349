import { streamReply } from './turns';
import type { FrameHandler } from './types';

/**
 * "kick_start" opens (or, after a reconnect, resumes) a conversation: answer with its session id,
 * then the scripted opening reply, if any.
 */
export const kickStart: FrameHandler = (frame, session, ctx) => {
  if (!session.sessionId) session.sessionId = `mock-session-${session.id}`;
  session.send({ type: 'kick_started', session_id: session.sessionId });
  // One conversation per learner and lesson, section or scene.
  const conversation = [frame.token, frame.topic_id, frame.section_id, frame.scene_id].map((v) => String(v ?? '')).join('|');
  const opening =
    ctx.script.takeReply('kick_start') ?? ctx.script.takeOpening(conversation, frame.learn_again === true);
  if (opening) return streamReply(opening, session, ctx, null);
};
