import { afterEach, describe, expect, it, vi } from 'vitest';
import { Example, exampleWeb } from './example-plugin';
import { defineHostPlugin } from './define-host-plugin';
import { HostPluginError } from './host-plugin-error';
import { hostPluginRegistry } from './host-plugin-registry';
import { ScriptableWebPlugin } from './scriptable-web-plugin';
import type { ExampleTickEvent } from './example-plugin';

/**
 * Reading the global through a function gives its declared type; a direct read after the
 * assignment of undefined below would stay narrowed to undefined.
 */
function exposedRegistry() {
  return globalThis.__tolvaraHost;
}

afterEach(async () => {
  // The example instance is shared, so leftover replies, retained events or listeners would leak
  // into the next test.
  await exampleWeb.reset();
});

describe('host plugin through the Capacitor proxy', () => {
  it('answers with the stand-in, records calls in order, then follows queued and default replies', async () => {
    const host = hostPluginRegistry.get('ExamplePlugin');
    expect(await Example.echo({ value: 'a' })).toEqual({ value: 'a' });

    host.setReply('echo', { value: 'first' });
    host.setReply('echo', { value: 'second' });
    host.setDefaultReply('echo', { value: 'always' });
    const got = [];
    // 'b' and 'c' use up the two queued replies; 'd' and 'e' find the queue empty and get the
    // default.
    for (const v of ['b', 'c', 'd', 'e']) got.push((await Example.echo({ value: v })).value);
    expect(got).toEqual(['first', 'second', 'always', 'always']);

    host.clearDefault('echo');
    expect(await Example.echo({ value: 'f' })).toEqual({ value: 'f' });
    // Calls are recorded before an answer is chosen, so the scripted ones appear here too.
    expect(host.calls('echo').map((c) => c.args[0])).toEqual(
      ['a', 'b', 'c', 'd', 'e', 'f'].map((value) => ({ value })),
    );
  });

  it('rejects with a scripted error carrying code and message, once', async () => {
    const host = hostPluginRegistry.get('ExamplePlugin');
    host.setError('echo', 'E_BUSY', 'host is busy');
    const err = await Example.echo({ value: 'x' }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HostPluginError);
    expect(err).toMatchObject({ code: 'E_BUSY', message: 'host is busy' });
    expect(await Example.echo({ value: 'y' })).toEqual({ value: 'y' });
  });

  it('lets a handler compute replies from the arguments', async () => {
    const host = hostPluginRegistry.get('ExamplePlugin');
    // The handler is reached only because neither a queued reply nor a default is set for echo.
    host.setHandler('echo', (opts) => ({ value: String((opts as { value: string }).value).toUpperCase() }));
    expect(await Example.echo({ value: 'hi' })).toEqual({ value: 'HI' });
  });

  it('delivers pushed events to listeners until they are removed', async () => {
    const host = hostPluginRegistry.get('ExamplePlugin');
    const seen: ExampleTickEvent[] = [];
    const sub = await Example.addListener('tick', (e) => seen.push(e));
    expect(host.listenerCount('tick')).toBe(1);
    host.pushEvent('tick', { count: 1 });
    host.pushEvent('tick', { count: 2 });
    await sub.remove();
    // Not retained and without a listener, so this event is dropped.
    host.pushEvent('tick', { count: 3 });
    expect(seen).toEqual([{ count: 1 }, { count: 2 }]);
  });

  it('holds a retained event until the first listener subscribes', async () => {
    const host = hostPluginRegistry.get('ExamplePlugin');
    host.pushEvent('tick', { count: 7 }, true);
    const seen: ExampleTickEvent[] = [];
    await Example.addListener('tick', (e) => seen.push(e));
    expect(seen).toEqual([{ count: 7 }]);
  });

  it('is reachable on the global registry in tests', () => {
    expect(globalThis.__tolvaraHost).toBe(hostPluginRegistry);
    expect(hostPluginRegistry.names()).toContain('ExamplePlugin');
  });
});

describe('defining plugins', () => {
  class LateWeb extends ScriptableWebPlugin {
    constructor(name: string) {
      super(name);
    }
    ping(): Promise<string> {
      return this.call('ping', [], () => 'pong');
    }
  }

  it('keeps replies scripted before the plugin was defined', async () => {
    // The plugin does not exist yet, so the reply waits in a pending script that the definition
    // below absorbs.
    hostPluginRegistry.get('LatePlugin').setReply('ping', 'early');
    const late = defineHostPlugin<{ ping(): Promise<string> }>('LatePlugin', new LateWeb('LatePlugin'));
    expect(await late.ping()).toBe('early');
    expect(await late.ping()).toBe('pong');
    expect(() => hostPluginRegistry.get('NeverDefined').pushEvent('x', {})).toThrow(/not defined/);
  });

  it('returns the first proxy when a name is defined twice and refuses a mismatched name', () => {
    const a = defineHostPlugin<object>('TwicePlugin', new LateWeb('TwicePlugin'));
    // The known name returns before the second instance is looked at, so that instance is never
    // attached.
    const b = defineHostPlugin<object>('TwicePlugin', new LateWeb('TwicePlugin'));
    expect(b).toBe(a);
    expect(() => defineHostPlugin('OtherName', new LateWeb('Mismatch'))).toThrow(/registered as/);
  });

  it('applies replies seeded by an init script when the registry is exposed', async () => {
    vi.resetModules();
    const prev = globalThis.__tolvaraHost;
    globalThis.__tolvaraHost = undefined;
    globalThis.__tolvaraHostSeed = [
      { plugin: 'SeededPlugin', method: 'ping', reply: { value: 'seeded' } },
      { plugin: 'SeededPlugin', method: 'ping', reply: { error: { code: 'E', message: 'm' } }, sticky: true },
    ];
    try {
      // A fresh module graph stands for a fresh page load.
      const { defineHostPlugin: define } = await import('./define-host-plugin');
      // The base class must come from the same fresh graph: against the class imported at the top,
      // the instanceof check in define would fail and the plugin would not enter the registry.
      const { ScriptableWebPlugin: Base } = await import('./scriptable-web-plugin');
      class SeededWeb extends Base {
        constructor() {
          super('SeededPlugin');
        }
        ping(): Promise<string> {
          return this.call('ping', [], () => 'pong');
        }
      }
      const seeded = define<{ ping(): Promise<string> }>('SeededPlugin', new SeededWeb());
      expect(exposedRegistry()?.has('SeededPlugin')).toBe(true);
      // Both seeds target ping: the queued value answers the first call, and the sticky error
      // answers from the second on.
      expect(await seeded.ping()).toBe('seeded');
      await expect(seeded.ping()).rejects.toMatchObject({ code: 'E' });
    } finally {
      // Restored even on failure, since other tests expect the global to be the registry they
      // imported.
      globalThis.__tolvaraHostSeed = undefined;
      globalThis.__tolvaraHost = prev;
    }
  });
});
