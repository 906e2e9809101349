// Test pages and the bench watch the avatar's frames and shown mouth shapes through this probe.
import type { ShownVisemeSample } from './avatar-animator';

export interface AvatarProbe {
  onShown?(sample: ShownVisemeSample): void;
  /** Each drawn frame of any avatar view, with its expected presentation time. */
  onFrame?(presentAt: number): void;
}

let current: AvatarProbe | null = null;

export function setAvatarProbe(probe: AvatarProbe | null): void {
  current = probe;
}

export function avatarProbe(): AvatarProbe | null {
  return current;
}
