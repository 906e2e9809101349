// A small listener list; a throwing listener must not stop the others.
export class Listeners<T> {
  #set = new Set<(value: T) => void>();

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
        console.error('Listeners: listener failed', e);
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
