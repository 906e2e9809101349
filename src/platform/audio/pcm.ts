// Small PCM helpers shared by the players, the worklets and tests.
import { PCM_BYTES_PER_MS, PCM_SAMPLE_RATE } from './types';

/** Little-endian signed 16-bit samples to floats in [-1, 1); an odd trailing byte is ignored. */
export function s16leToFloat32(bytes: Uint8Array): Float32Array {
  const count = bytes.length >> 1;
  const out = new Float32Array(count);
  const view = new DataView(bytes.buffer, bytes.byteOffset, count * 2);
  for (let i = 0; i < count; i++) out[i] = view.getInt16(i * 2, true) / 32768;
  return out;
}

/** Float sample to a clamped signed 16-bit integer. */
export function floatToS16(sample: number): number {
  const s = sample > 1 ? 1 : sample < -1 ? -1 : sample;
  return Math.round(s < 0 ? s * 32768 : s * 32767);
}

export function pcmDurationMs(byteLength: number): number {
  return Math.ceil(byteLength / PCM_BYTES_PER_MS);
}

/** Wraps headerless PCM in a 44-byte WAV header so a media element can play it. */
export function pcmToWav(pcm: Uint8Array, sampleRate = PCM_SAMPLE_RATE, channels = 1): Uint8Array {
  const out = new Uint8Array(44 + pcm.length);
  const v = new DataView(out.buffer);
  const ascii = (at: number, text: string) => {
    for (let i = 0; i < text.length; i++) v.setUint8(at + i, text.charCodeAt(i));
  };
  ascii(0, 'RIFF');
  v.setUint32(4, 36 + pcm.length, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, channels, true);
  v.setUint32(24, sampleRate, true);
  v.setUint32(28, sampleRate * channels * 2, true);
  v.setUint16(32, channels * 2, true);
  v.setUint16(34, 16, true);
  ascii(36, 'data');
  v.setUint32(40, pcm.length, true);
  out.set(pcm, 44);
  return out;
}
