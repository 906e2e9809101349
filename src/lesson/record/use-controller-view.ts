import { useRef, useSyncExternalStore } from 'react';

interface Observable<V> {
  readonly view: V;
  subscribe(listener: (view: V) => void): () => void;
}

/** Re-renders on every view change of a record controller; the snapshot stays the same object between changes. */
export function useControllerView<V>(controller: Observable<V>): V {
  const latest = useRef<{ readonly owner: Observable<V>; view: V } | null>(null);
  if (latest.current?.owner !== controller) latest.current = { owner: controller, view: controller.view };
  const cell = latest.current;
  return useSyncExternalStore(
    (notify) =>
      controller.subscribe((view) => {
        cell.view = view;
        notify();
      }),
    () => cell.view,
  );
}
