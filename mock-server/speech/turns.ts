/*
 * Streams scripted replies and requested speech to a session as paced frames. A handler takes its
 * item from the script, plans the frames and returns the streaming promise, so a caller can await
 * it and see its errors. The rate stays in the session's data, where replies planned later read
 * it.
 */
import { streamFrames } from './frame-pacer';
import { planReply, planTts } from './reply-plan';
import type { SpeechReply } from './script-types';
import type { SpeechSession } from './session';
import type { FrameHandler, SpeechContext } from './types';

// The tutor's side of a turn: replies to "chat" (and a scripted opening after "kick_start"),
// requested speech for "tts", and the rate from "tts_rate".

const RATE_KEY = 'speech.rate';

function pcmOf(ctx: SpeechContext): (fixture: string) => Uint8Array | null {
  return (fixture) => ctx.fixtures.bytes(fixture);
}

export function streamReply(
  reply: SpeechReply,
  session: SpeechSession,
  ctx: SpeechContext,
  clientMsgId: string | null,
): Promise<void> {
  const { chunkMs, speed } = ctx.script.pacing;
  const frames = planReply(reply, {
    chunkMs,
    pcm: pcmOf(ctx),
    clientMsgId,
    rate: (session.data.get(RATE_KEY) as number | undefined) ?? 0,
    nextPartId: () => ctx.script.nextPartId(),
  });
  return streamFrames(session, frames, speed);
}

export const chat: FrameHandler = (frame, session, ctx) => {
  const reply = ctx.script.takeReply('chat');
  // Without a scripted reply the chat frame goes unanswered.
  if (!reply) return;
  // An empty or non-string id counts as none.
  const clientMsgId =
    typeof frame.client_msg_id === 'string' && frame.client_msg_id !== '' ? frame.client_msg_id : null;
  return streamReply(reply, session, ctx, clientMsgId);
};

export const tts: FrameHandler = (frame, session, ctx) => {
  const part = ctx.script.takeTts(typeof frame.data === 'string' ? frame.data : '');
  const { chunkMs, speed } = ctx.script.pacing;
  return streamFrames(session, planTts(part, { chunkMs, pcm: pcmOf(ctx) }), speed);
};

export const ttsRate: FrameHandler = (frame, session) => {
  // Only a string is parsed, and by its leading integer: "12.5" stores 12, while "fast" or the
  // bare number 12 stores 0.
  const rate = Number.parseInt(typeof frame.data === 'string' ? frame.data : '', 10);
  session.data.set(RATE_KEY, Number.isFinite(rate) ? rate : 0);
};
