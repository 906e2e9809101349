import { Listeners } from '../../../platform';

/** A list whose snapshot changes identity on every change; fits `useSyncExternalStore`. */
export class ObservableList<T> {
  #items: readonly T[] = [];
  #listeners = new Listeners<void>();

  get items(): readonly T[] {
    return this.#items;
  }

  set(items: readonly T[]): void {
    this.#items = items;
    this.#listeners.emit();
  }

  subscribe = (listener: () => void): (() => void) => {
    return this.#listeners.add(listener);
  };

  snapshot = (): readonly T[] => this.#items;
}
