import { streamReply } from './turns';
import type { FrameHandler } from './types';

/**
 * "kick_start" opens (or, after a reconnect, resumes) a conversation: answer with its session id,
 * then the scripted opening reply, if any.
 */
export const kickStart: FrameHandler = (_frame, session, ctx) => {
  if (!session.sessionId) session.sessionId = `mock-session-${session.id}`;
  session.send({ type: 'kick_started', session_id: session.sessionId });
  const opening = ctx.script.takeReply('kick_start');
  if (opening) return streamReply(opening, session, ctx, null);
};
