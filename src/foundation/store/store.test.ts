/*
 * Pins down how each kind of store provider reacts to reads, writes, resets and listeners. Most
 * cases build their own provider, drive it through a short sequence and compare the values heard
 * or the instances made and disposed. Counters and arrays in the test body record those side
 * effects, so the order of the steps decides the expected numbers.
 */
import { describe, expect, it } from 'vitest';
import { appProvider, appStore, autoDisposedProvider, computedProvider, lazyProvider, listenProvider, observableProvider, providerFamily, serviceProvider } from './index';
import type { Subscribable } from './index';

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
    // The write of 7 comes after `stop`, so it is not heard, yet a direct read still computes 14
    // from it.
    expect(seen).toEqual([4, 10]);
    expect(doubled.value).toBe(14);
  });

  it('families share one instance per equal key and start fresh after remove', () => {
    const family = providerFamily((key: { id: string; page: number }) => appProvider(key.page));
    const a = family({ id: 'x', page: 1 });
    // Each call passes a new object literal, so finding the same instance shows that keys are
    // matched by content, not by identity.
    expect(family({ id: 'x', page: 1 })).toBe(a);
    expect(family({ id: 'x', page: 2 })).not.toBe(a);
    a.set(9);
    family.remove({ id: 'x', page: 1 });
    expect(family({ id: 'x', page: 1 }).value).toBe(1);
  });

  it('a lazy provider makes its first value on the first read, and again on reset', () => {
    let made = 0;
    const lazy = lazyProvider(() => (made += 1));
    expect(made).toBe(0);
    expect(lazy.value).toBe(1);
    lazy.set(10);
    // `made` stays at 1: writing a value does not run the maker again.
    expect([lazy.value, made]).toEqual([10, 1]);
    lazy.reset();
    expect([lazy.value, made]).toEqual([2, 2]);
  });

  it('a service is made once on first read; reset disposes it and the next read makes a fresh one', () => {
    const disposed: number[] = [];
    let made = 0;
    const service = serviceProvider(
      () => ({ id: (made += 1) }),
      (s) => disposed.push(s.id),
    );
    expect(service.made).toBeNull();
    const first = service.value;
    expect(service.value).toBe(first);
    expect(service.made).toBe(first);
    service.reset();
    expect(disposed).toEqual([1]);
    expect(service.made).toBeNull();
    expect(service.value.id).toBe(2);
    service.set({ id: 99 });
    // Service 2 was made by the read just above; replacing it through `set` disposes it, just as
    // `reset` would.
    expect([service.value.id, disposed]).toEqual([99, [1, 2]]);
    service.reset();
    // Nothing is held by now, so this second reset must not dispose 99 again.
    service.reset();
    expect(disposed).toEqual([1, 2, 99]);
  });

  it('a computed provider with an equality stays quiet while the new value equals the old', () => {
    const source = appProvider({ kind: 'a', n: 0 });
    const kind = computedProvider(
      (watch) => watch(source),
      (a, b) => a.kind === b.kind,
    );
    const seen: string[] = [];
    const stop = listenProvider(kind, (v) => seen.push(`${v.kind}${v.n}`));
    source.set({ kind: 'a', n: 1 });
    source.set({ kind: 'b', n: 2 });
    source.set({ kind: 'b', n: 3 });
    stop();
    // a0 to a1 keeps the kind and stays quiet, a1 to b2 changes it and is heard, b2 to b3 is quiet
    // again.
    expect(seen).toEqual(['b2']);
  });

  it('an auto-disposed provider drops unwatched writes unless told to keep them, and resets when the last watcher leaves', () => {
    const strict = autoDisposedProvider(0);
    const keeping = autoDisposedProvider(0, { keepUnwatchedWrites: true });
    strict.set(1);
    keeping.set(1);
    // Nobody watches yet: the strict provider falls back to its initial 0, the keeping one holds
    // the 1.
    expect([strict.value, keeping.value]).toEqual([0, 1]);
    const stops = [appStore.sub(strict.atom, () => undefined), appStore.sub(keeping.atom, () => undefined)];
    strict.set(2);
    keeping.set(2);
    expect([strict.value, keeping.value]).toEqual([2, 2]);
    stops.forEach((stop) => stop());
    // `keepUnwatchedWrites` covers only writes made without a watcher; once the last one leaves,
    // both return to 0.
    expect([strict.value, keeping.value]).toEqual([0, 0]);
  });

  it('an observable provider follows its source while watched and re-subscribes when a watched provider changes', async () => {
    const which = appProvider('x');
    const pushers = new Map<string, (v: number) => void>();
    const active: string[] = [];
    // `active` mirrors the open subscriptions: an id enters on subscribe and leaves on
    // unsubscribe. A pusher exists only after subscribing, so the provider must be listened to
    // before a value is pushed.
    const sourceOf = (id: string): Subscribable<number> => ({
      subscribe(observer) {
        active.push(id);
        pushers.set(id, observer.next);
        return { unsubscribe: () => active.splice(active.indexOf(id), 1) };
      },
    });
    const live = observableProvider((watch) => sourceOf(watch(which)));
    const seen: unknown[] = [];
    const stop = listenProvider(live, (v) => seen.push(v));
    pushers.get('x')?.(1);
    expect(await live.value).toBe(1);
    which.set('y');
    pushers.get('y')?.(5);
    expect(await live.value).toBe(5);
    // Only `y` remains, so switching the watched id also closed the subscription to `x`.
    expect(active).toEqual(['y']);
    stop();
    expect(active).toEqual([]);
    expect(seen).toContain(5);
  });
});
