// Draws one skeleton drawable into a canvas of its own WebGL context, one frame per animation
// frame, while started. Stopping ends the loop and releases the context (the page image goes back
// to its holder, so a later start can upload it again), as Ionic keeps left pages mounted.
import { GLTexture, Physics, SceneRenderer, Skeleton, Vector2 } from '@esotericsoftware/spine-webgl';
import { PageImageTexture, type SpineDrawable } from '../spine/spine-runtime';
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

interface Gl {
  readonly canvas: HTMLCanvasElement;
  readonly context: WebGLRenderingContext;
  readonly renderer: SceneRenderer;
  readonly texture: GLTexture;
  readonly holder: PageImageTexture;
}

export class SpineGlView {
  #params: SpineParams;
  readonly #bounds: Bounds;
  #gl: Gl | null = null;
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
  ) {
    this.#params = params;
    this.#bounds = setupPoseBounds(drawable);
  }

  get isRunning(): boolean {
    return this.#gl !== null;
  }

  setParams(params: SpineParams): void {
    this.#params = params;
  }

  /** Opens the GL context and starts drawing; fails when WebGL or the page image is missing. */
  start(): void {
    if (this.#gl || this.drawable.isDisposed) return;
    const page = this.drawable.atlas.pages[0];
    const holder = page?.texture;
    if (!page || !(holder instanceof PageImageTexture)) throw new Error('page image is not available');
    const image = holder.image;
    if (typeof ImageBitmap === 'undefined' || !(image instanceof ImageBitmap)) throw new Error('page image is not decoded');
    const canvas = document.createElement('canvas');
    canvas.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;display:block';
    const context = canvas.getContext('webgl', { alpha: true, premultipliedAlpha: true, antialias: true });
    if (!context) throw new Error('WebGL is not available');
    this.host.appendChild(canvas);
    const texture = new GLTexture(context, image);
    page.setTexture(texture);
    const renderer = new SceneRenderer(canvas, context, true);
    this.#gl = { canvas, context, renderer, texture, holder };
    this.#lastTs = null;
    this.#raf = requestAnimationFrame(this.#tick);
  }

  /** Ends the loop and releases the context. */
  stop(): void {
    const gl = this.#gl;
    if (!gl) return;
    this.#gl = null;
    cancelAnimationFrame(this.#raf);
    this.#raf = 0;
    const page = this.drawable.atlas.pages[0];
    if (page && !this.drawable.isDisposed) page.setTexture(gl.holder);
    gl.texture.dispose();
    gl.renderer.dispose();
    gl.context.getExtension('WEBGL_lose_context')?.loseContext();
    gl.canvas.remove();
  }

  readonly #tick = (ts: number): void => {
    const gl = this.#gl;
    if (!gl || this.drawable.isDisposed) return;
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
    this.#draw(gl, step);
    this.#raf = requestAnimationFrame(this.#tick);
  };

  #draw(gl: Gl, step: number): void {
    const { skeleton, animationState } = this.drawable;
    animationState.update(step);
    animationState.apply(skeleton);
    skeleton.update(step);
    skeleton.updateWorldTransform(Physics.update);
    const width = this.host.clientWidth;
    const height = this.host.clientHeight;
    const ratio = window.devicePixelRatio || 1;
    const pw = Math.max(1, Math.round(width * ratio));
    const ph = Math.max(1, Math.round(height * ratio));
    if (gl.canvas.width !== pw || gl.canvas.height !== ph) {
      gl.canvas.width = pw;
      gl.canvas.height = ph;
    }
    const c = gl.context;
    c.viewport(0, 0, pw, ph);
    c.clearColor(0, 0, 0, 0);
    c.clear(c.COLOR_BUFFER_BIT);
    const cam = cameraFor(this.#params, this.#bounds, width, height);
    if (!cam) return;
    const camera = gl.renderer.camera;
    camera.viewportWidth = width;
    camera.viewportHeight = height;
    camera.position.x = cam.centerX;
    camera.position.y = cam.centerY;
    camera.zoom = 1 / cam.scale;
    gl.renderer.begin();
    gl.renderer.drawSkeleton(skeleton, this.drawable.atlas.pages[0]?.pma ?? false);
    gl.renderer.end();
  }
}
