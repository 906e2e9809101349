// Face of the platform audio layer. Browser code lives in ./browser (imported once by main.tsx),
// the scriptable fakes in ./testing (imported by tests).
import { defineSlot } from '../../config';
import type { AudioPlatform } from './types';

export * from './types';
export { pcmToWav, pcmDurationMs, s16leToFloat32 } from './pcm';

const current = defineSlot<AudioPlatform>();

export function setAudioPlatform(audio: AudioPlatform | null): void {
  current.fill(audio);
}

export function audioPlatform(): AudioPlatform {
  const chosen = current.current;
  if (!chosen) throw new Error('audio platform not set');
  return chosen;
}

export function hasAudioPlatform(): boolean {
  return current.current !== null;
}
