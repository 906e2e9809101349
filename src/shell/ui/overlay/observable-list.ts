/** A list whose snapshot changes identity on every change; fits `useSyncExternalStore`. */
export class ObservableList<T> {
  #items: readonly T[] = [];
  #listeners = new Set<() => void>();

  get items(): readonly T[] {
    return this.#items;
  }

  set(items: readonly T[]): void {
    this.#items = items;
    for (const l of [...this.#listeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  snapshot = (): readonly T[] => this.#items;
}
