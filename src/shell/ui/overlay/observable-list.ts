import { appProvider, listenProvider } from '../../../foundation';

/** A list whose snapshot changes identity on every change; fits `useSyncExternalStore`. */
export class ObservableList<T> {
  readonly #items = appProvider<readonly T[]>([]);

  get items(): readonly T[] {
    return this.#items.value;
  }

  set(items: readonly T[]): void {
    this.#items.set(items);
  }

  subscribe = (listener: () => void): (() => void) => listenProvider(this.#items, () => listener());

  snapshot = (): readonly T[] => this.#items.value;
}
