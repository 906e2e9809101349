import type { FrameHandler } from './types';

/** "kick_start" opens (or, after a reconnect, resumes) a conversation: answer with its session id. */
export const kickStart: FrameHandler = (_frame, session) => {
  if (!session.sessionId) session.sessionId = `mock-session-${session.id}`;
  session.send({ type: 'kick_started', session_id: session.sessionId });
};
