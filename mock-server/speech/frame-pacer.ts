import type { PlannedFrame } from './reply-plan';
import type { SpeechSession } from './session';

const STREAM_KEY = 'speech.stream';

interface StreamToken {
  stopped: boolean;
  /** "llm_start" went out and "llm_end" did not yet. */
  replying: boolean;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => (ms < 1 ? setImmediate(resolve) : setTimeout(resolve, ms)));
}

/**
 * Sends planned frames at their times divided by `speed`. One stream per connection: a new one
 * ends the previous, and a reply cut off that way is closed with its "llm_end" first. Stops when
 * the connection closes.
 */
export async function streamFrames(
  session: SpeechSession,
  frames: readonly PlannedFrame[],
  speed: number,
): Promise<void> {
  const previous = session.data.get(STREAM_KEY) as StreamToken | undefined;
  if (previous) {
    previous.stopped = true;
    if (previous.replying) session.send({ type: 'llm_end', message: 'interrupted', end_offset: 0, rate: 0 });
  }
  const token: StreamToken = { stopped: false, replying: false };
  session.data.set(STREAM_KEY, token);
  const start = performance.now();
  const factor = speed > 0 ? speed : 1;
  try {
    for (const { atMs, frame } of frames) {
      const due = start + atMs / factor;
      const wait = due - performance.now();
      if (wait > 0) await sleep(wait);
      if (token.stopped || !session.send(frame)) return;
      if (frame.type === 'llm_start') token.replying = true;
      if (frame.type === 'llm_end') token.replying = false;
    }
  } finally {
    if (session.data.get(STREAM_KEY) === token) session.data.delete(STREAM_KEY);
  }
}
