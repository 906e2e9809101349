// The front camera as a live picture only: the microphone belongs to the recorder, so the camera
// never asks for audio. A paused preview keeps its track (disabled) so showing it again needs no
// new system request.
import { definePort } from '../../../foundation';

/** One opened camera. */
export interface CameraController {
  readonly stream: MediaStream | null;
  pausePreview(): void;
  resumePreview(): void;
  dispose(): void;
}

export interface CameraSourcePort {
  /** Opens the front camera; rejects when there is none or it cannot be used. */
  open(): Promise<CameraController>;
}

class StreamCameraController implements CameraController {
  constructor(readonly stream: MediaStream) {}

  #setEnabled(enabled: boolean): void {
    for (const track of this.stream.getVideoTracks()) track.enabled = enabled;
  }

  pausePreview(): void {
    this.#setEnabled(false);
  }

  resumePreview(): void {
    this.#setEnabled(true);
  }

  dispose(): void {
    for (const track of this.stream.getTracks()) track.stop();
  }
}

async function openFrontCamera(): Promise<CameraController> {
  const media = globalThis.navigator?.mediaDevices;
  if (!media?.getUserMedia) throw new Error('No front camera found');
  const stream = await media.getUserMedia({ video: { facingMode: 'user' }, audio: false });
  if (stream.getVideoTracks().length === 0) {
    for (const t of stream.getTracks()) t.stop();
    throw new Error('No front camera found');
  }
  return new StreamCameraController(stream);
}

export const cameraSourcePort = definePort<CameraSourcePort>({ open: openFrontCamera });
