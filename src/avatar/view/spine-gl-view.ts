// Poses one skeleton drawable once per animation frame while started, and paints it on a canvas
// whose WebGL context lives in a worker where the platform can move a canvas there (else on this
// thread). Stopping ends the loop and the context, as Ionic keeps left pages mounted; the page
// image stays with the drawable, so a later start uploads it again.
import { Physics, Skeleton, Vector2 } from '@esotericsoftware/spine-webgl';
import { LogUtils } from '../../foundation';
import { PageImageTexture, type SpineDrawable } from '../spine/spine-runtime';
import type { PaintReply, PaintRequest } from './avatar-paint-worker';
import { FramePainter } from './frame-painter';
import { FrameRecorder, frameBuffers, transferOf, type SkeletonFrame } from './skeleton-frame';
import { cameraFor, type Bounds, type SpineParams } from './spine-params';

const DEFAULT_FRAME_MS = 1000 / 60;
const MAX_STEP_S = 0.1;

/** Called before each drawn frame with when it should reach the screen and the frame interval. */
export type FrameHook = (presentAt: number, frameMs: number) => void;

/** The skeleton's setup-pose bounds, without the placement (which moves it inside them). */
export function setupPoseBounds(drawable: SpineDrawable): Bounds {
  const skeleton = new Skeleton(drawable.skeletonData);
  skeleton.setToSetupPose();
  skeleton.updateWorldTransform(Physics.none);
  const offset = new Vector2();
  const size = new Vector2();
  skeleton.getBounds(offset, size, []);
  return { x: offset.x, y: offset.y, width: size.x, height: size.y };
}

/** Where frames are painted: a worker holding the canvas, or this thread. */
interface Paint {
  /** The canvas painted by the worker, or by this thread's painter where there is no worker. */
  readonly canvas: HTMLCanvasElement;
  worker: Worker | null;
  readonly painter: FramePainter | null;
  /** The picture of the last frame shown before, above the worker's canvas until that shows frames. */
  still: HTMLCanvasElement | null;
  /** The host's size, kept by a resize observer: reading it each frame would force a layout. */
  readonly size: { width: number; height: number };
  readonly sizes: ResizeObserver | null;
}

/** A picture of the frame a view showed last, for the next start at the same size and placement. */
interface Still {
  readonly key: string;
  readonly picture: ImageBitmap;
}

/**
 * One still per drawable. A new worker takes several frames to load and make its context; the
 * still shows meanwhile, so a page shown again has its teacher at once. The pose goes on from where
 * it stopped, so the picture is that pose.
 */
const stills = new WeakMap<SpineDrawable, Still>();

/** Frames sent to the worker and not yet painted; past this the view skips painting a frame. */
const MAX_IN_FLIGHT = 2;
/** Frames the worker paints before its canvas is trusted to show them (the page learns of a new surface late). */
const HANDOVER_FRAMES = 10;
/** How long a stopped worker may take to hand back the still before it is ended anyway. */
const STILL_WAIT_MS = 1000;
const TAG = 'SpineGlView';

function stillKey(width: number, height: number, params: SpineParams): string {
  return `${Math.round(width)}x${Math.round(height)}@${window.devicePixelRatio || 1}:${JSON.stringify(params)}`;
}

function newCanvas(): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;display:block';
  return canvas;
}

export class SpineGlView {
  #params: SpineParams;
  readonly #bounds: Bounds;
  readonly #recorder = new FrameRecorder();
  #paint: Paint | null = null;
  #inFlight = 0;
  /** Frames the worker painted since this start. */
  #painted = 0;
  /** This start has told of its first frame. */
  #drawn = false;
  /** A painting worker failed (a platform may give it no WebGL): later starts paint here. */
  #onThisThread = false;
  #raf = 0;
  #lastTs: number | null = null;
  #frameMs = DEFAULT_FRAME_MS;
  /** Animation frames run so far (tests read it to see the loop stopped). */
  frames = 0;

  constructor(
    readonly host: HTMLElement,
    readonly drawable: SpineDrawable,
    params: SpineParams,
    readonly onFrame: FrameHook,
    /** Painting failed after `start` returned, with no canvas of this thread to go on with. */
    readonly onFailed: (error: Error) => void = () => undefined,
    /** The first frame of a start is on the canvas (or the still of the last one stands in for it). */
    readonly onDrawn: () => void = () => undefined,
  ) {
    this.#params = params;
    this.#bounds = setupPoseBounds(drawable);
  }

  get isRunning(): boolean {
    return this.#paint !== null;
  }

  setParams(params: SpineParams): void {
    this.#params = params;
  }

  /** Starts posing and painting; fails when WebGL or the page image is missing. */
  start(): void {
    if (this.#paint || this.drawable.isDisposed) return;
    const holder = this.drawable.atlas.pages[0]?.texture;
    if (!(holder instanceof PageImageTexture)) throw new Error('page image is not available');
    const image = holder.image;
    if (typeof ImageBitmap === 'undefined' || !(image instanceof ImageBitmap)) throw new Error('page image is not decoded');
    const canvas = newCanvas();
    const size = { width: this.host.clientWidth, height: this.host.clientHeight };
    let paint: Pick<Paint, 'canvas' | 'worker' | 'painter' | 'still'>;
    if (!this.#onThisThread && typeof Worker !== 'undefined' && typeof canvas.transferControlToOffscreen === 'function') {
      // Sized before it moves: a size the worker sets later reaches the screen a frame or two late.
      const ratio = window.devicePixelRatio || 1;
      canvas.width = Math.max(1, Math.round(size.width * ratio));
      canvas.height = Math.max(1, Math.round(size.height * ratio));
      const offscreen = canvas.transferControlToOffscreen();
      const worker = new Worker(new URL('./avatar-paint-worker.ts', import.meta.url), { type: 'module' });
      worker.onmessage = (e: MessageEvent<PaintReply>) => this.#onReply(worker, e.data);
      worker.onerror = (e) => {
        e.preventDefault();
        this.#onReply(worker, { type: 'failed', message: e.message || 'painting worker failed' });
      };
      // The image is copied: the page keeps its own for the next start.
      const request: PaintRequest = { type: 'start', canvas: offscreen, image };
      worker.postMessage(request, [offscreen]);
      paint = { canvas, worker, painter: null, still: this.#stillCanvas(size) };
    } else {
      paint = { canvas, worker: null, painter: FramePainter.open(canvas, image), still: null };
    }
    const sizes =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            const box = entries.at(-1)?.contentRect;
            if (box) [size.width, size.height] = [box.width, box.height];
          });
    sizes?.observe(this.host);
    this.host.appendChild(canvas);
    if (paint.still) this.host.appendChild(paint.still);
    this.#paint = { ...paint, size, sizes };
    this.#inFlight = 0;
    this.#painted = 0;
    this.#drawn = false;
    this.#lastTs = null;
    this.#raf = requestAnimationFrame(this.#tick);
    if (paint.still) this.#markDrawn();
  }

  /** Ends the loop and releases the context. */
  stop(): void {
    const paint = this.#paint;
    if (!paint) return;
    this.#paint = null;
    cancelAnimationFrame(this.#raf);
    this.#raf = 0;
    if (paint.worker) this.#endWorker(paint.worker, paint.size);
    paint.sizes?.disconnect();
    paint.painter?.dispose();
    paint.canvas.remove();
    paint.still?.remove();
  }

  /** A still kept for this size and placement, drawn on a canvas of its own; null without one. */
  #stillCanvas(size: { readonly width: number; readonly height: number }): HTMLCanvasElement | null {
    const still = stills.get(this.drawable);
    if (!still || still.key !== stillKey(size.width, size.height, this.#params)) return null;
    stills.delete(this.drawable);
    const canvas = newCanvas();
    const context = canvas.getContext('bitmaprenderer');
    if (!context) {
      still.picture.close();
      return null;
    }
    context.transferFromImageBitmap(still.picture);
    return canvas;
  }

  /**
   * Ends a stopping view's worker, which paints the pose as it stands and hands the picture back
   * first, for the next start. Ending the worker ends its context with it.
   */
  #endWorker(worker: Worker, { width, height }: Paint['size']): void {
    if (this.#painted === 0 || this.drawable.isDisposed || width === 0 || height === 0) {
      worker.terminate();
      return;
    }
    const key = stillKey(width, height, this.#params);
    const frame = this.#record(width, height);
    const timer = setTimeout(() => worker.terminate(), STILL_WAIT_MS);
    worker.onerror = null;
    worker.onmessage = (e: MessageEvent<PaintReply>) => {
      if (e.data.type === 'painted') return;
      clearTimeout(timer);
      worker.terminate();
      if (e.data.type !== 'still') return;
      stills.get(this.drawable)?.picture.close();
      stills.set(this.drawable, { key, picture: e.data.picture });
    };
    const request: PaintRequest = { type: 'still', frame };
    worker.postMessage(request, transferOf(frameBuffers(frame)));
  }

  #onReply(worker: Worker, reply: PaintReply): void {
    const paint = this.#paint;
    if (!paint || paint.worker !== worker) return;
    if (reply.type === 'painted') {
      this.#inFlight -= 1;
      this.#painted += 1;
      this.#recorder.giveBack(reply.buffers);
      this.#markDrawn();
      // The worker's canvas shows its frames by now: the still goes.
      if (paint.still && this.#painted >= HANDOVER_FRAMES) {
        paint.still.remove();
        paint.still = null;
      }
      return;
    }
    if (reply.type === 'still') return;
    // Some platforms move a canvas to a worker but give it no WebGL there: this thread paints.
    LogUtils.w(TAG, `painting worker failed, painting on the page: ${reply.message}`);
    this.#onThisThread = true;
    worker.terminate();
    paint.worker = null;
    this.stop();
    if (this.#painted > 0) {
      this.onFailed(new Error(reply.message));
      return;
    }
    try {
      this.start();
    } catch (e) {
      this.onFailed(e instanceof Error ? e : new Error(String(e)));
    }
  }

  readonly #tick = (ts: number): void => {
    const paint = this.#paint;
    if (!paint || this.drawable.isDisposed) return;
    this.frames += 1;
    const last = this.#lastTs;
    this.#lastTs = ts;
    if (last !== null && ts > last) {
      // A smoothed interval: one late frame must not move every later cue.
      const d = Math.min(50, Math.max(6, ts - last));
      this.#frameMs = this.#frameMs * 0.9 + d * 0.1;
    }
    // This frame reaches the screen at the next display refresh.
    this.onFrame(ts + this.#frameMs, this.#frameMs);
    const step = last === null ? 0 : Math.min(MAX_STEP_S, Math.max(0, (ts - last) / 1000));
    this.#draw(paint, step);
    this.#raf = requestAnimationFrame(this.#tick);
  };

  #draw(paint: Paint, step: number): void {
    const { skeleton, animationState } = this.drawable;
    animationState.update(step);
    animationState.apply(skeleton);
    skeleton.update(step);
    skeleton.updateWorldTransform(Physics.update);
    // A worker that fell behind is sent no frame; the pose above still moved on.
    const post = paint.worker !== null && this.#inFlight < MAX_IN_FLIGHT;
    if (!post && !paint.painter) return;
    // A view started while its page was still hidden learns its size from the first layout.
    if (paint.size.width === 0 || paint.size.height === 0) {
      paint.size.width = this.host.clientWidth;
      paint.size.height = this.host.clientHeight;
    }
    const frame = this.#record(paint.size.width, paint.size.height);
    if (paint.painter) {
      paint.painter.paint(frame);
      this.#markDrawn();
    }
    if (!post) {
      this.#recorder.giveBack(frameBuffers(frame));
      return;
    }
    const request: PaintRequest = { type: 'frame', frame };
    paint.worker?.postMessage(request, transferOf(frameBuffers(frame)));
    this.#inFlight += 1;
  }

  #markDrawn(): void {
    if (this.#drawn) return;
    this.#drawn = true;
    this.onDrawn();
  }

  /** The skeleton as it stands, at this size and placement. */
  #record(width: number, height: number): SkeletonFrame {
    const cam = cameraFor(this.#params, this.#bounds, width, height);
    const pma = this.drawable.atlas.pages[0]?.pma ?? false;
    return this.#recorder.record(this.drawable.skeleton, pma, width, height, window.devicePixelRatio || 1, cam);
  }
}
