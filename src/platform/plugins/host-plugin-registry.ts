import { PluginScript, type PluginCall, type ScriptedHandler, type ScriptedReply } from './plugin-script';
import type { ScriptableWebPlugin } from './scriptable-web-plugin';

/** What a test (in-process or through `window.__tolvaraHost`) can do with one host plugin. */
export interface HostScriptHandle {
  calls(method?: string): PluginCall[];
  /** Queues one reply for the next call of `method`. */
  setReply(method: string, value: unknown): void;
  /** Queues one rejection for the next call of `method`. */
  setError(method: string, code: string, message: string, data?: unknown): void;
  /** Answers every later call of `method` (after the queue is used up). */
  setDefaultReply(method: string, value: unknown): void;
  setDefaultError(method: string, code: string, message: string): void;
  clearDefault(method: string): void;
  setHandler(method: string, handler: ScriptedHandler | null): void;
  /** Delivers an event to the plugin's listeners; throws when the plugin is not defined yet. */
  pushEvent(eventName: string, data: unknown, retainUntilConsumed?: boolean): void;
  listenerCount(eventName: string): number;
  /** Forgets calls and scripted replies; the app's listeners stay subscribed. */
  clear(): void;
}

export interface HostScriptRegistry {
  get(name: string): HostScriptHandle;
  has(name: string): boolean;
  names(): string[];
  clearAll(): void;
}

/** Replies scripted by an init script before the app loaded (`window.__tolvaraHostSeed`). */
export interface HostScriptSeed {
  readonly plugin: string;
  readonly method: string;
  readonly reply: ScriptedReply;
  readonly sticky?: boolean;
}

declare global {
  var __tolvaraHost: HostScriptRegistry | undefined;
  var __tolvaraHostSeed: readonly HostScriptSeed[] | undefined;
}

const plugins = new Map<string, ScriptableWebPlugin>();
// Scripts made for plugins that are not defined yet; the plugin takes them over when it is.
const pending = new Map<string, PluginScript>();

function scriptOf(name: string): PluginScript {
  const plugin = plugins.get(name);
  if (plugin) return plugin.script;
  let script = pending.get(name);
  if (!script) {
    script = new PluginScript();
    pending.set(name, script);
  }
  return script;
}

function handle(name: string): HostScriptHandle {
  const script = () => scriptOf(name);
  return {
    calls: (method) => script().calls(method),
    setReply: (method, value) => script().queueReply(method, { value }),
    setError: (method, code, message, data) =>
      script().queueReply(method, { error: { code, message, data } }),
    setDefaultReply: (method, value) => script().setDefault(method, { value }),
    setDefaultError: (method, code, message) => script().setDefault(method, { error: { code, message } }),
    clearDefault: (method) => script().setDefault(method, null),
    setHandler: (method, handler) => script().setHandler(method, handler),
    pushEvent: (eventName, data, retain = false) => {
      const plugin = plugins.get(name);
      if (!plugin) throw new Error(`host plugin "${name}" is not defined`);
      plugin.emit(eventName, data, retain);
    },
    listenerCount: (eventName) => plugins.get(name)?.listenerCount(eventName) ?? 0,
    clear: () => script().clear(),
  };
}

export const hostPluginRegistry: HostScriptRegistry = {
  get: handle,
  has: (name) => plugins.has(name),
  names: () => [...plugins.keys()],
  clearAll: () => {
    for (const p of plugins.values()) p.script.clear();
    pending.clear();
  },
};

/** Adds a web stand-in to the registry; the first instance per name wins (matches Capacitor). */
export function attachScriptablePlugin(plugin: ScriptableWebPlugin): ScriptableWebPlugin {
  const existing = plugins.get(plugin.pluginName);
  if (existing) return existing;
  const early = pending.get(plugin.pluginName);
  if (early) {
    plugin.script.absorb(early);
    pending.delete(plugin.pluginName);
  }
  plugins.set(plugin.pluginName, plugin);
  return plugin;
}

/**
 * Test builds and unit tests only: production code never exposes the scripting surface. Callers
 * that guard test-only code compare the settings in place as well, so a production build drops it.
 */
export function hostScriptingAllowed(): boolean {
  return import.meta.env.VITE_TEST_PAGES === '1' || import.meta.env.MODE === 'test';
}

/** Puts the registry on `window.__tolvaraHost` (when allowed) and applies any seeded replies. */
export function exposeHostRegistry(): boolean {
  if (import.meta.env.VITE_TEST_PAGES !== '1' && import.meta.env.MODE !== 'test') return false;
  if (globalThis.__tolvaraHost === hostPluginRegistry) return true;
  globalThis.__tolvaraHost = hostPluginRegistry;
  const seed = globalThis.__tolvaraHostSeed;
  if (Array.isArray(seed)) {
    for (const s of seed as readonly HostScriptSeed[]) {
      const script = scriptOf(s.plugin);
      if (s.sticky) script.setDefault(s.method, s.reply);
      else script.queueReply(s.method, s.reply);
    }
  }
  return true;
}
