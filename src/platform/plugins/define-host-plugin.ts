import { registerPlugin } from '@capacitor/core';
import { attachScriptablePlugin, exposeHostRegistry } from './host-plugin-registry';
import { ScriptableWebPlugin } from './scriptable-web-plugin';

const defined = new Map<string, unknown>();

/**
 * Registers a host plugin with our web stand-in as its web implementation. On the phone the native
 * side answers instead. Defining the same name twice hands back the first proxy (Capacitor refuses
 * a second registration anyway).
 */
export function defineHostPlugin<T>(name: string, webImpl: object): T {
  const known = defined.get(name);
  if (known !== undefined) return known as T;
  if (webImpl instanceof ScriptableWebPlugin && webImpl.pluginName !== name) {
    throw new Error(`web implementation of "${webImpl.pluginName}" registered as "${name}"`);
  }
  const impl = webImpl instanceof ScriptableWebPlugin ? attachScriptablePlugin(webImpl) : webImpl;
  const proxy = registerPlugin<T>(name, { web: () => impl });
  defined.set(name, proxy);
  exposeHostRegistry();
  return proxy;
}
