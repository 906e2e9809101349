// Face of the platform audio layer. Browser code lives in ./browser (imported once by main.tsx),
// the scriptable fakes in ./testing (imported by tests).
import type { AudioPlatform } from './types';

export * from './types';
export { pcmToWav, pcmDurationMs, s16leToFloat32 } from './pcm';

let current: AudioPlatform | null = null;

export function setAudioPlatform(audio: AudioPlatform | null): void {
  current = audio;
}

export function audioPlatform(): AudioPlatform {
  if (!current) throw new Error('audio platform not set');
  return current;
}

export function hasAudioPlatform(): boolean {
  return current !== null;
}
