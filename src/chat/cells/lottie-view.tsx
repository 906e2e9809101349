// A Lottie animation from the bundled animations, loaded with its player only when first shown so
// the chat's first screen does not carry the player.
import type { AnimationConfigWithData, AnimationItem } from 'lottie-web';
import { Suspense, lazy, useEffect, useRef, useState, type ReactElement } from 'react';

type AnimationName = 'replaying' | 'success_animation';

// A glob, like the bundled pictures: each animation is its own chunk, fetched on first use.
const files = import.meta.glob<unknown>('../../assets/animations/*.json', { import: 'default' });

const loaders: Record<AnimationName, () => Promise<unknown>> = {
  replaying: () => files['../../assets/animations/replaying.json']!(),
  success_animation: () => files['../../assets/animations/success_animation.json']!(),
};

interface PlayerProps {
  readonly name: AnimationName;
  readonly loop: boolean;
  readonly width: number | string;
  readonly height: number;
}

// The canvas player: each frame is drawn into one canvas, where the vector one would rewrite the
// shapes of an SVG in the page, restyling and laying them out again on every frame.
const Player = lazy(async () => {
  const { default: lottie } = await import('lottie-web/build/player/lottie_light_canvas');
  // The typings ask for a container in every case; the canvas player handed a context needs none.
  const loadIntoContext = lottie.loadAnimation as unknown as (params: Omit<AnimationConfigWithData<'canvas'>, 'container'>) => AnimationItem;
  const cache = new Map<AnimationName, object>();
  await Promise.all(
    (Object.keys(loaders) as AnimationName[]).map(async (name) => {
      const data = await loaders[name]();
      if (typeof data === 'object' && data !== null) cache.set(name, data);
    }),
  );
  function LoadedPlayer({ name, loop, width, height }: PlayerProps): ReactElement {
    const box = useRef<HTMLSpanElement>(null);
    const canvas = useRef<HTMLCanvasElement>(null);
    useEffect(() => {
      const animationData = cache.get(name);
      if (!animationData) return;
      // Drawn at the screen's pixel density; the player's own default is one pixel per CSS pixel.
      const dpr = window.devicePixelRatio || 1;
      const common = { loop, autoplay: true, animationData };
      const own = canvas.current?.getContext('2d');
      if (own && typeof width === 'number') {
        // A fixed size goes to the player with its own canvas: given only a container, it reads
        // the container's size, which lays out the page in the task that starts it. It scales
        // the canvas by the density itself, so it starts at the size in CSS pixels.
        own.canvas.width = width;
        own.canvas.height = height;
        const item = loadIntoContext({ ...common, renderer: 'canvas', rendererSettings: { context: own, dpr } });
        return () => item.destroy();
      }
      const container = box.current;
      if (!container) return;
      const item = lottie.loadAnimation({ ...common, container, renderer: 'canvas', rendererSettings: { dpr } });
      return () => item.destroy();
    }, [name, loop, width, height]);
    if (typeof width === 'number') return <canvas ref={canvas} style={{ display: 'block', width, height }} />;
    return <span ref={box} style={{ display: 'block', width, height }} />;
  }
  return { default: LoadedPlayer };
});

/** Longest wait for an idle moment before the player starts anyway. */
const START_WITHIN_MS = 300;

/** Runs `fn` once the main thread has a moment to spare; answers the cancel. */
function whenIdle(fn: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(fn, { timeout: START_WITHIN_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(fn, 0);
  return () => clearTimeout(id);
}

/**
 * Plays the named animation; the space is kept empty while the player loads. The player builds the
 * whole animation when it starts, so it starts in a task of its own rather than in the one that
 * built the cell (which may be a list building rows on its way to the newest message).
 */
export function LottieView(props: PlayerProps & { readonly testId?: string }): ReactElement {
  const [started, setStarted] = useState(false);
  useEffect(() => whenIdle(() => setStarted(true)), []);
  return (
    <span data-testid={props.testId} data-animation={props.name} style={{ display: 'block', width: props.width, height: props.height }}>
      {started && (
        <Suspense fallback={null}>
          <Player {...props} />
        </Suspense>
      )}
    </span>
  );
}
