import type { PluginListenerHandle } from '@capacitor/core';
import { defineHostPlugin } from './define-host-plugin';
import { ScriptableWebPlugin } from './scriptable-web-plugin';

// Smallest host plugin wired end to end; the real host APIs follow the same shape.

export interface ExampleTickEvent {
  readonly count: number;
}

export interface ExamplePlugin {
  echo(options: { value: string }): Promise<{ value: string }>;
  addListener(eventName: 'tick', listener: (event: ExampleTickEvent) => void): Promise<PluginListenerHandle>;
  removeAllListeners(): Promise<void>;
}

export class ExampleWeb extends ScriptableWebPlugin {
  constructor() {
    super('ExamplePlugin');
  }

  echo(options: { value: string }): Promise<{ value: string }> {
    return this.call('echo', [options], () => ({ value: options.value }));
  }
}

export const exampleWeb = new ExampleWeb();
/**
 * Takes the instance exported above, so scripting or resetting that instance changes what this
 * proxy answers on the web.
 */
export const Example = defineHostPlugin<ExamplePlugin>('ExamplePlugin', exampleWeb);
