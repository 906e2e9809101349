// Paints skeleton frames on one WebGL context with the page image as its only texture. The same
// painter runs in the drawing worker and, where a canvas cannot move to a worker, on the page.
import { GLTexture, PolygonBatcher, Shader } from '@esotericsoftware/spine-webgl';
import { replayFrame, type FrameTarget, type SkeletonFrame } from './skeleton-frame';

const GL_ATTRIBUTES: WebGLContextAttributes = { alpha: true, premultipliedAlpha: true, antialias: true };

type PaintCanvas = HTMLCanvasElement | OffscreenCanvas;

export class FramePainter {
  readonly #shader: Shader;
  readonly #batcher: PolygonBatcher;
  readonly #texture: GLTexture;
  /** The batcher as a frame's replay target, made once: it runs every frame. */
  readonly #target: FrameTarget;

  private constructor(
    readonly canvas: PaintCanvas,
    readonly context: WebGLRenderingContext,
    image: ImageBitmap,
  ) {
    this.#texture = new GLTexture(context, image);
    this.#shader = Shader.newTwoColoredTextured(context);
    const batcher = (this.#batcher = new PolygonBatcher(context, true));
    const texture = this.#texture;
    this.#target = {
      setBlendMode: (mode, premultiplied) => batcher.setBlendMode(mode, premultiplied),
      // The batcher only reads the indices by position.
      draw: (vertices, indices) => batcher.draw(texture, vertices, indices as unknown as number[]),
    };
  }

  /** Fails with "WebGL is not available" where the canvas gives no context. */
  static open(canvas: PaintCanvas, image: ImageBitmap): FramePainter {
    const context = canvas.getContext('webgl', GL_ATTRIBUTES) as WebGLRenderingContext | null;
    if (!context) throw new Error('WebGL is not available');
    return new FramePainter(canvas, context, image);
  }

  paint(frame: SkeletonFrame): void {
    const { canvas, context: c } = this;
    if (canvas.width !== frame.width || canvas.height !== frame.height) {
      canvas.width = frame.width;
      canvas.height = frame.height;
    }
    c.viewport(0, 0, frame.width, frame.height);
    c.clearColor(0, 0, 0, 0);
    c.clear(c.COLOR_BUFFER_BIT);
    if (frame.empty || frame.drawCount === 0) return;
    const shader = this.#shader;
    const batcher = this.#batcher;
    shader.bind();
    shader.setUniform4x4f(Shader.MVP_MATRIX, frame.projection);
    shader.setUniformi(Shader.SAMPLER, 0);
    batcher.begin(shader);
    replayFrame(frame, this.#target);
    batcher.end();
  }

  dispose(): void {
    this.#texture.dispose();
    this.#batcher.dispose();
    this.#shader.dispose();
    this.context.getExtension('WEBGL_lose_context')?.loseContext();
  }
}
