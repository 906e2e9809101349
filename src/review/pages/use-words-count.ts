/*
 * Follows the shared total of words and hands it to a component as a plain number, reading it once
 * on mount and again at each change.
 */
import { useEffect, useState } from 'react';
import { listenProvider } from '../../foundation';
import { totalWordsCountProvider } from '../../foundation/words';

/** Words to practise; 0 while they are counted or when counting failed. */
export function usePronunciationCount(): number {
  const [count, setCount] = useState(0);
  useEffect(() => {
    // Counting may finish after the component is gone; the flag keeps a late result from setting
    // its state.
    let alive = true;
    const read = () => {
      Promise.resolve(totalWordsCountProvider.value)
        .then((n) => {
          if (alive) setCount(n);
        })
        .catch(() => {
          if (alive) setCount(0);
        });
    };
    read();
    const stop = listenProvider(totalWordsCountProvider, read);
    return () => {
      alive = false;
      stop();
    };
  }, []);
  return count;
}
