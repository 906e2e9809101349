import { useEffect, useRef, useState } from 'react';
import { LongPressRecognizer, type LongPressHandlers } from './long-press-recognizer';

interface HoldParts<C> {
  readonly controller: C;
  readonly recognizer: LongPressRecognizer;
}

/**
 * One controller and its gesture recognizer for the life of a record button. `make` gets the latest
 * props at each call, so callbacks passed on a later render are the ones used; `attach` runs while
 * the button is mounted and answers its own undo. Both go away with the button.
 */
export function useHoldButton<P, C extends { dispose(): void }>(
  props: P,
  make: (latest: () => P) => { controller: C; gestures: LongPressHandlers },
  attach?: (controller: C) => () => void,
): HoldParts<C> {
  const latest = useRef(props);
  latest.current = props;
  const [parts] = useState(() => {
    const { controller, gestures } = make(() => latest.current);
    return { controller, recognizer: new LongPressRecognizer(gestures), attach };
  });
  useEffect(() => {
    const detach = parts.attach?.(parts.controller);
    return () => {
      detach?.();
      parts.recognizer.dispose();
      parts.controller.dispose();
    };
  }, [parts]);
  return parts;
}
