// Test pages and the bench watch the avatar's frames and shown mouth shapes through this port.
import { definePort } from '../../foundation';
import type { SpineDrawable } from '../spine/spine-runtime';
import type { ShownVisemeSample } from './avatar-animator';

export interface AvatarProbe {
  onShown?(sample: ShownVisemeSample): void;
  /**
   * Each drawn frame of any avatar view, with its expected presentation time and the drawable it
   * is about to pose and draw.
   */
  onFrame?(presentAt: number, drawable: SpineDrawable): void;
}

export const avatarProbePort = definePort<AvatarProbe>({});
