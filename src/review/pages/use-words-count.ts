import { useEffect, useState } from 'react';
import { totalWordsCountProvider } from '../../foundation';
import { appStore } from '../../foundation/store';

/** Words to practise; 0 while they are counted or when counting failed. */
export function usePronunciationCount(): number {
  const [count, setCount] = useState(0);
  useEffect(() => {
    let alive = true;
    const read = () => {
      Promise.resolve(appStore.get(totalWordsCountProvider))
        .then((n) => {
          if (alive) setCount(n);
        })
        .catch(() => {
          if (alive) setCount(0);
        });
    };
    read();
    const stop = appStore.sub(totalWordsCountProvider, read);
    return () => {
      alive = false;
      stop();
    };
  }, []);
  return count;
}
