import type { FrameHandler, SpeechContext, SpeechFrame } from './types';

// The recogniser: "stt_start" → "stt_started"; "audio_data" is decoded and kept; "stt_stop" →
// "stt_result" with the scripted text (none when cancelled), then "stt_stopped".

function bool(frame: SpeechFrame, key: string): boolean {
  return frame[key] === true;
}

export const sttStart: FrameHandler = (frame, session, ctx: SpeechContext) => {
  ctx.script.startRecording(session.id, bool(frame, 'real_time'));
  session.send({ type: 'stt_started' });
};

export const audioData: FrameHandler = (frame, session, ctx) => {
  const data = typeof frame.data === 'string' ? frame.data : '';
  const index = typeof frame.audio_index === 'number' ? frame.audio_index : -1;
  const { frameNo, recognition } = ctx.script.addAudio(
    session.id,
    index,
    new Uint8Array(Buffer.from(data, 'base64')),
  );
  const interim = recognition.interim?.[frameNo - 1];
  if (interim !== undefined) session.send({ type: 'stt_interim', data: interim });
};

export const sttStop: FrameHandler = (frame, session, ctx) => {
  const cancelled = bool(frame, 'cancel');
  const recognition = ctx.script.stopRecording(session.id, cancelled);
  if (!cancelled) session.send({ type: 'stt_result', data: recognition.text });
  session.send({ type: 'stt_stopped', message: '' });
};
