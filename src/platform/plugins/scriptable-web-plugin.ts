import { WebPlugin } from '@capacitor/core';
import { PluginScript } from './plugin-script';

/**
 * Base of our web stand-ins for host plugins. Every public method goes through `call()`, so tests
 * see each call in order and can script its answer; `emit()` delivers plugin events to listeners.
 */
export abstract class ScriptableWebPlugin extends WebPlugin {
  readonly pluginName: string;
  readonly script = new PluginScript();

  protected constructor(pluginName: string) {
    super();
    this.pluginName = pluginName;
  }

  protected call<R>(method: string, args: readonly unknown[], fallback: () => R | Promise<R>): Promise<R> {
    return this.script.run(method, args, fallback);
  }

  /** Sends an event to the plugin's listeners; with `retain`, holds it until the first listener comes. */
  emit(eventName: string, data: unknown, retain = false): void {
    this.notifyListeners(eventName, data, retain);
  }

  listenerCount(eventName: string): number {
    return this.listeners[eventName]?.length ?? 0;
  }

  /** Back to a fresh plugin: no calls, no scripted replies, no listeners. */
  async reset(): Promise<void> {
    this.script.clear();
    this.retainedEventArguments = {};
    await this.removeAllListeners();
  }
}
