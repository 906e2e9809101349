import { useSyncExternalStore } from 'react';
import { rowWidth } from './course-layout';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** Width of the map's rows: the screen width less 24 on each side. */
export function useRowWidth(): number {
  return useSyncExternalStore(subscribe, () => rowWidth(window.innerWidth), () => rowWidth(390));
}
