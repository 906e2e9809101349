// Parameterised providers: one instance per key, keys compared by value through `keyOf`.
export interface ProviderFamily<K, P> {
  (key: K): P;
  /** Forgets the instance of `key`; the next call makes a fresh one. */
  remove(key: K): void;
  /** Tests: forgets every instance. */
  clear(): void;
}

export function providerFamily<K, P>(
  create: (key: K) => P,
  keyOf: (key: K) => string = (key) => JSON.stringify(key),
): ProviderFamily<K, P> {
  const instances = new Map<string, P>();
  const family = (key: K): P => {
    const id = keyOf(key);
    let instance = instances.get(id);
    if (instance === undefined) {
      instance = create(key);
      instances.set(id, instance);
    }
    return instance;
  };
  family.remove = (key: K) => {
    instances.delete(keyOf(key));
  };
  family.clear = () => instances.clear();
  return family;
}
