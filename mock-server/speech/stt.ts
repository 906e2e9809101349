import type { SpeechSession } from './session';
import type { FrameHandler, SpeechContext, SpeechFrame } from './types';

// The recogniser, as strict as the real one. "stt_start" opens a recognition on its connection
// ("stt_session_started", "stt_auth_success", "stt_started"); "audio_data" is decoded and kept;
// "stt_stop" answers "stt_result" and "text" with the scripted text (or "stt_canceled" when
// cancelled), then "stt_stopped" and "stt_session_stopped". Audio or a stop without an open
// recognition gets "stt_error", never a result. A real-time recording hears the server's end of
// speech: its scripted results while it runs, or else the final text by itself once the scripted
// speech is over (an empty text when the script asks for one), before any "stt_stop".

/** Audio frames a real-time utterance lasts at least before the server ends it (1 s). */
export const REAL_TIME_SPEECH_FRAMES = 5;

function realTimeFinalFrame(interim: readonly string[] | undefined): number {
  return Math.max((interim?.length ?? 0) + 1, REAL_TIME_SPEECH_FRAMES);
}

const OPEN_KEY = 'stt.open';

interface OpenRecognition {
  readonly realTime: boolean;
}

function bool(frame: SpeechFrame, key: string): boolean {
  return frame[key] === true;
}

function openOf(session: SpeechSession): OpenRecognition | undefined {
  return session.data.get(OPEN_KEY) as OpenRecognition | undefined;
}

function close(session: SpeechSession): void {
  session.data.delete(OPEN_KEY);
  session.send({ type: 'stt_stopped', message: '' });
  session.send({ type: 'stt_session_stopped', message: '' });
}

export const sttStart: FrameHandler = (frame, session, ctx: SpeechContext) => {
  const realTime = bool(frame, 'real_time');
  ctx.script.startRecording(session.id, realTime);
  session.data.set(OPEN_KEY, { realTime } satisfies OpenRecognition);
  session.send({ type: 'stt_session_started', message: '' });
  session.send({ type: 'stt_auth_success', message: '' });
  session.send({ type: 'stt_started' });
};

export const audioData: FrameHandler = (frame, session, ctx) => {
  const open = openOf(session);
  if (!open) {
    session.send({ type: 'stt_error', message: 'audio_data without an open recognition' });
    return;
  }
  const data = typeof frame.data === 'string' ? frame.data : '';
  const index = typeof frame.audio_index === 'number' ? frame.audio_index : -1;
  const { frameNo, recognition } = ctx.script.addAudio(
    session.id,
    index,
    new Uint8Array(Buffer.from(data, 'base64')),
  );
  const interim = recognition.interim?.[frameNo - 1];
  if (interim !== undefined) session.send({ type: 'stt_interim', data: interim });
  if (open.realTime) {
    if (recognition.realTimeResults) {
      for (const r of recognition.realTimeResults) {
        if (r.afterFrames === frameNo) session.send({ type: 'stt_result', data: r.text });
      }
    } else if (frameNo === realTimeFinalFrame(recognition.interim)) {
      session.send({ type: 'stt_result', data: recognition.text });
    }
  }
  if (recognition.timesUpAfterFrames === frameNo) {
    session.send({ type: 'stt_times_up', message: '' });
    ctx.script.stopRecording(session.id, true);
    close(session);
  }
};

export const sttStop: FrameHandler = (frame, session, ctx) => {
  if (!openOf(session)) {
    session.send({ type: 'stt_error', message: 'stt_stop without an open recognition' });
    return;
  }
  const cancelled = bool(frame, 'cancel');
  const recognition = ctx.script.stopRecording(session.id, cancelled);
  if (cancelled) {
    session.send({ type: 'stt_canceled', reason: 'cancelled', error_code: '', error_details: '' });
  } else {
    session.send({ type: 'stt_result', data: recognition.text });
    session.send({ type: 'text', data: recognition.text });
  }
  close(session);
};
