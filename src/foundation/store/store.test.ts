import { describe, expect, it } from 'vitest';
import { appProvider, computedProvider, listenProvider, providerFamily } from './index';

describe('store', () => {
  it('computed providers follow their sources and notify listeners in write order', () => {
    const count = appProvider(1);
    const doubled = computedProvider((watch) => watch(count) * 2);
    const seen: number[] = [];
    const stop = listenProvider(doubled, (v) => seen.push(v));
    count.set(2);
    count.set(5);
    stop();
    count.set(7);
    expect(seen).toEqual([4, 10]);
    expect(doubled.value).toBe(14);
  });

  it('families share one instance per equal key and start fresh after remove', () => {
    const family = providerFamily((key: { id: string; page: number }) => appProvider(key.page));
    const a = family({ id: 'x', page: 1 });
    expect(family({ id: 'x', page: 1 })).toBe(a);
    expect(family({ id: 'x', page: 2 })).not.toBe(a);
    a.set(9);
    family.remove({ id: 'x', page: 1 });
    expect(family({ id: 'x', page: 1 }).value).toBe(1);
  });
});
