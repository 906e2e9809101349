// A Lottie animation from the bundled animations, loaded with its player only when first shown so
// the chat's first screen does not carry the player.
import { Suspense, lazy, type ReactElement } from 'react';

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

const Player = lazy(async () => {
  const { LottieLight } = await import('lottie-react');
  const cache = new Map<AnimationName, unknown>();
  const data = async (name: AnimationName) => {
    if (!cache.has(name)) cache.set(name, await loaders[name]());
    return cache.get(name);
  };
  await Promise.all((Object.keys(loaders) as AnimationName[]).map(data));
  function LoadedPlayer({ name, loop, width, height }: PlayerProps): ReactElement {
    return <LottieLight src={cache.get(name) as object} loop={loop} autoplay style={{ width, height }} />;
  }
  return { default: LoadedPlayer };
});

/** Plays the named animation; the space is kept empty while the player loads. */
export function LottieView(props: PlayerProps & { readonly testId?: string }): ReactElement {
  return (
    <span data-testid={props.testId} data-animation={props.name} style={{ display: 'block', width: props.width, height: props.height }}>
      <Suspense fallback={null}>
        <Player {...props} />
      </Suspense>
    </span>
  );
}
