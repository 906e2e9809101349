// Runs tasks one after another per key; tasks on different keys run side by side.
export class KeyedMutex {
  #tails = new Map<string, Promise<unknown>>();

  run<T>(keys: readonly string[], task: () => Promise<T>): Promise<T> {
    const unique = [...new Set(keys)];
    const before = unique.map((k) => this.#tails.get(k) ?? Promise.resolve());
    const result = Promise.all(before.map((p) => p.catch(() => undefined))).then(task);
    const tail = result.catch(() => undefined);
    for (const k of unique) this.#tails.set(k, tail);
    void tail.then(() => {
      for (const k of unique) if (this.#tails.get(k) === tail) this.#tails.delete(k);
    });
    return result;
  }
}
