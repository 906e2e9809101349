import { useSyncExternalStore } from 'react';

interface Observable<V> {
  readonly view: V;
  subscribe(listener: (view: V) => void): () => void;
}

/** Re-renders on every view change of a record controller. */
export function useControllerView<V>(controller: Observable<V>): V {
  return useSyncExternalStore(
    (notify) => controller.subscribe(() => notify()),
    () => controller.view,
  );
}
