// A small listener list: listeners hear each value in the order they subscribed, from a copy of
// the list taken when the value is sent; a throwing listener must not stop the others.
export class Listeners<T> {
  #set = new Set<(value: T) => void>();
  readonly #onError: (error: unknown) => void;

  /** `onError` hears what a listener threw; the console when not given. */
  constructor(onError?: (error: unknown) => void) {
    this.#onError = onError ?? ((e) => console.error('Listeners: listener failed', e));
  }

  add(listener: (value: T) => void): () => void {
    // Wrap so the same function can subscribe twice and unsubscribe independently.
    const entry = (value: T) => listener(value);
    this.#set.add(entry);
    return () => {
      this.#set.delete(entry);
    };
  }

  emit(value: T): void {
    for (const l of [...this.#set]) {
      try {
        l(value);
      } catch (e) {
        this.#onError(e);
      }
    }
  }

  get size(): number {
    return this.#set.size;
  }

  clear(): void {
    this.#set.clear();
  }
}
