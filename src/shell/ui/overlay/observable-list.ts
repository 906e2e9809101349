import { appProvider, type ReadableProvider } from '../../../foundation';

/** A list kept in the store; every change is a new list, so screens watch it with `useProvider`. */
export class ObservableList<T> implements ReadableProvider<readonly T[]> {
  readonly #items = appProvider<readonly T[]>([]);

  get atom(): ReadableProvider<readonly T[]>['atom'] {
    return this.#items.atom;
  }

  get value(): readonly T[] {
    return this.#items.value;
  }

  get items(): readonly T[] {
    return this.#items.value;
  }

  set(items: readonly T[]): void {
    this.#items.set(items);
  }
}
