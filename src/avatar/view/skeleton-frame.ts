// One posed skeleton as plain arrays: what it takes to paint it on any GL context, so the painting
// can run on another thread than the posing. A frame's arrays are handed over to that thread and
// come back to be filled again.
import { SkeletonRenderer, type BlendMode, type PolygonBatcher, type Skeleton, type Texture } from '@esotericsoftware/spine-webgl';
import type { ViewCamera } from './spine-params';

export interface SkeletonFrame {
  /** The backing store's size in device pixels. */
  readonly width: number;
  readonly height: number;
  /** Projection × view, column-major. */
  readonly projection: Float32Array;
  /** Interleaved two-colour vertices, `vertexLength` of them used. */
  readonly vertices: Float32Array<ArrayBuffer>;
  readonly vertexLength: number;
  /** Each draw's triangles, indices local to its own vertices; `indexLength` used. */
  readonly indices: Uint16Array<ArrayBuffer>;
  readonly indexLength: number;
  /** Per draw: blend mode ×2 + premultiplied, end of its vertices, end of its indices. */
  readonly draws: Uint32Array<ArrayBuffer>;
  readonly drawCount: number;
  /** No skeleton to draw (the view has no size yet): the canvas is only cleared. */
  readonly empty: boolean;
}

/** The arrays a frame was built in, given back once painted. */
export interface FrameBuffers {
  readonly vertices: Float32Array<ArrayBuffer>;
  readonly indices: Uint16Array<ArrayBuffer>;
  readonly draws: Uint32Array<ArrayBuffer>;
}

/**
 * Projection × view of an orthographic camera at the view camera's centre looking down −z, near 0,
 * far 100, as the runtime's own camera builds it (without its inverse, which nothing here needs).
 */
export function projectionOf(camera: ViewCamera | null, width: number, height: number): Float32Array {
  const m = new Float32Array(16);
  if (!camera || width <= 0 || height <= 0) {
    m[0] = m[5] = m[10] = m[15] = 1;
    return m;
  }
  const sx = (2 * camera.scale) / width;
  const sy = (2 * camera.scale) / height;
  m[0] = sx;
  m[5] = sy;
  m[10] = -2 / 100;
  m[12] = -camera.centerX * sx;
  m[13] = -camera.centerY * sy;
  m[14] = -1;
  m[15] = 1;
  return m;
}

type Buffer = Float32Array<ArrayBuffer> | Uint16Array<ArrayBuffer> | Uint32Array<ArrayBuffer>;

function grown<T extends Buffer>(a: T, need: number, make: (n: number) => T): T {
  if (need <= a.length) return a;
  let n = Math.max(64, a.length);
  while (n < need) n *= 2;
  const b = make(n);
  b.set(a);
  return b;
}

/** Builds frames from a posed skeleton, reusing the arrays given back. */
export class FrameRecorder {
  readonly #renderer = new SkeletonRenderer(null as never, true);
  readonly #spare: FrameBuffers[] = [];
  #vertices: Float32Array<ArrayBuffer> = new Float32Array(0);
  #indices: Uint16Array<ArrayBuffer> = new Uint16Array(0);
  #draws: Uint32Array<ArrayBuffer> = new Uint32Array(0);
  #vertexLength = 0;
  #indexLength = 0;
  #drawCount = 0;
  #blend = 0;

  /** How many sets of arrays wait to be reused. */
  get spare(): number {
    return this.#spare.length;
  }

  giveBack(buffers: FrameBuffers): void {
    this.#spare.push(buffers);
  }

  /**
   * The skeleton as drawn by a `width`×`height` CSS px view at `ratio` device pixels per CSS px;
   * the frame owns its arrays until they are given back.
   */
  record(skeleton: Skeleton, premultiplied: boolean, width: number, height: number, ratio: number, camera: ViewCamera | null): SkeletonFrame {
    const spare = this.#spare.pop();
    if (spare) {
      this.#vertices = spare.vertices;
      this.#indices = spare.indices;
      this.#draws = spare.draws;
    }
    this.#vertexLength = 0;
    this.#indexLength = 0;
    this.#drawCount = 0;
    if (camera) {
      this.#renderer.premultipliedAlpha = premultiplied;
      // SkeletonRenderer asks of its batcher only these two calls.
      this.#renderer.draw(this as unknown as PolygonBatcher, skeleton);
    }
    const frame: SkeletonFrame = {
      width: Math.max(1, Math.round(width * ratio)),
      height: Math.max(1, Math.round(height * ratio)),
      projection: projectionOf(camera, width, height),
      vertices: this.#vertices,
      vertexLength: this.#vertexLength,
      indices: this.#indices,
      indexLength: this.#indexLength,
      draws: this.#draws,
      drawCount: this.#drawCount,
      empty: camera === null,
    };
    // The frame's arrays are no longer this recorder's: the next frame starts from a spare set.
    this.#vertices = new Float32Array(0);
    this.#indices = new Uint16Array(0);
    this.#draws = new Uint32Array(0);
    return frame;
  }

  setBlendMode(mode: BlendMode, premultiplied: boolean): void {
    this.#blend = mode * 2 + (premultiplied ? 1 : 0);
  }

  draw(_texture: Texture, vertices: ArrayLike<number>, indices: ArrayLike<number>): void {
    const v = this.#vertexLength + vertices.length;
    const i = this.#indexLength + indices.length;
    this.#vertices = grown(this.#vertices, v, (n) => new Float32Array(n));
    this.#indices = grown(this.#indices, i, (n) => new Uint16Array(n));
    this.#draws = grown(this.#draws, (this.#drawCount + 1) * 3, (n) => new Uint32Array(n));
    this.#vertices.set(vertices, this.#vertexLength);
    this.#indices.set(indices, this.#indexLength);
    this.#vertexLength = v;
    this.#indexLength = i;
    const d = this.#drawCount * 3;
    this.#draws[d] = this.#blend;
    this.#draws[d + 1] = v;
    this.#draws[d + 2] = i;
    this.#drawCount += 1;
  }
}

/** What a frame is painted through: the calls a skeleton's drawing made, in their order. */
export interface FrameTarget {
  setBlendMode(mode: BlendMode, premultiplied: boolean): void;
  draw(vertices: Float32Array, indices: Uint16Array): void;
}

export function replayFrame(frame: SkeletonFrame, target: FrameTarget): void {
  let vertexStart = 0;
  let indexStart = 0;
  for (let d = 0; d < frame.drawCount * 3; d += 3) {
    const blend = frame.draws[d]!;
    const vertexEnd = frame.draws[d + 1]!;
    const indexEnd = frame.draws[d + 2]!;
    target.setBlendMode(blend >> 1, (blend & 1) === 1);
    target.draw(frame.vertices.subarray(vertexStart, vertexEnd), frame.indices.subarray(indexStart, indexEnd));
    vertexStart = vertexEnd;
    indexStart = indexEnd;
  }
}

/** The arrays of a frame, to give back or to hand to another thread. */
export function frameBuffers(frame: SkeletonFrame): FrameBuffers {
  return { vertices: frame.vertices, indices: frame.indices, draws: frame.draws };
}

/** What a message moves (not copies) to carry a frame's arrays to the other thread. */
export function transferOf(buffers: FrameBuffers): Transferable[] {
  return [buffers.vertices.buffer, buffers.indices.buffer, buffers.draws.buffer];
}
