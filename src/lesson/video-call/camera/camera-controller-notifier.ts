// The camera of one conversation header: opened once on first showing, paused while hidden,
// closed when the header goes. A failed opening is final for the header's life.
import { LogUtils } from '../../../foundation';
import { appProvider, type ValueProvider } from '../../../foundation/store';
import { cameraSourcePort, type CameraController } from './camera-source';

const TAG = 'CameraControllerNotifier';

export enum CameraState {
  uninitialized = 'uninitialized',
  initializing = 'initializing',
  initialized = 'initialized',
  error = 'error',
}

/** Loading, an error, or data with an optional controller. */
export type CameraValue =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly error: unknown }
  | { readonly kind: 'data'; readonly controller: CameraController | null };

/** The camera's state, written only by the controller notifier. */
export class CameraStateNotifier {
  readonly cell: ValueProvider<CameraState> = appProvider<CameraState>(CameraState.uninitialized);

  get state(): CameraState {
    return this.cell.value;
  }

  set(state: CameraState): void {
    this.cell.set(state);
  }
}

export class CameraControllerNotifier {
  readonly cell: ValueProvider<CameraValue> = appProvider<CameraValue>({ kind: 'data', controller: null });
  #controller: CameraController | null = null;
  #disposed = false;
  /** The switch's latest position: the learner may hide the preview while the camera opens. */
  #wantShown = false;

  constructor(readonly cameraState: CameraStateNotifier = new CameraStateNotifier()) {}

  get value(): CameraValue {
    return this.cell.value;
  }

  async initialize(): Promise<void> {
    if (this.#controller || this.#disposed) return;
    this.cell.set({ kind: 'loading' });
    this.cameraState.set(CameraState.initializing);
    try {
      const controller = await cameraSourcePort.current.open();
      if (this.#disposed) {
        // The header went while the system opened the camera.
        controller.dispose();
        return;
      }
      const tracks = controller.stream?.getVideoTracks() ?? [];
      LogUtils.i(TAG, `camera opened: ${tracks.map((t) => t.label || 'camera').join(', ') || 'camera'}`);
      this.#controller = controller;
      this.cameraState.set(CameraState.initialized);
      this.cell.set({ kind: 'data', controller });
    } catch (error) {
      LogUtils.e(TAG, `camera failed: ${String(error)}`, { error });
      if (this.#disposed) return;
      this.cameraState.set(CameraState.error);
      this.cell.set({ kind: 'error', error });
    }
  }

  startPreview(): void {
    if (this.#controller && this.value.kind === 'data') this.#controller.resumePreview();
  }

  stopPreview(): void {
    if (this.#controller && this.value.kind === 'data') this.#controller.pausePreview();
  }

  dispose(): void {
    LogUtils.i(TAG, 'dispose');
    this.#disposed = true;
    this.#controller?.dispose();
    this.#controller = null;
  }

  /** The switch of the preview: the first showing opens the camera, later ones resume it. */
  async onPreviewSwitch(shown: boolean): Promise<void> {
    const state = this.cameraState.state;
    this.#wantShown = shown;
    if (shown) {
      if (state === CameraState.uninitialized) {
        await this.initialize();
        if (!this.#wantShown) this.stopPreview();
      } else if (state === CameraState.initialized) this.startPreview();
    } else if (state === CameraState.initialized) {
      this.stopPreview();
    }
  }
}
