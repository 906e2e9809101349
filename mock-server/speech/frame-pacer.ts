import type { PlannedFrame } from './reply-plan';
import type { SpeechSession } from './session';

const STREAM_KEY = 'speech.stream';

interface StreamToken {
  stopped: boolean;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => (ms < 1 ? setImmediate(resolve) : setTimeout(resolve, ms)));
}

/**
 * Sends planned frames at their times divided by `speed`. One stream per connection: a new one
 * ends the previous. Stops when the connection closes.
 */
export async function streamFrames(
  session: SpeechSession,
  frames: readonly PlannedFrame[],
  speed: number,
): Promise<void> {
  const previous = session.data.get(STREAM_KEY) as StreamToken | undefined;
  if (previous) previous.stopped = true;
  const token: StreamToken = { stopped: false };
  session.data.set(STREAM_KEY, token);
  const start = performance.now();
  const factor = speed > 0 ? speed : 1;
  try {
    for (const { atMs, frame } of frames) {
      const due = start + atMs / factor;
      const wait = due - performance.now();
      if (wait > 0) await sleep(wait);
      if (token.stopped || !session.send(frame)) return;
    }
  } finally {
    if (session.data.get(STREAM_KEY) === token) session.data.delete(STREAM_KEY);
  }
}
