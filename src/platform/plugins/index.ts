// Host plugins: one Capacitor plugin per host API, with a scriptable web stand-in.
export { defineHostPlugin } from './define-host-plugin';
export { ScriptableWebPlugin } from './scriptable-web-plugin';
export { HostPluginError, isHostPluginError } from './host-plugin-error';
export { PluginScript } from './plugin-script';
export type { PluginCall, ScriptedError, ScriptedHandler, ScriptedReply } from './plugin-script';
export { hostPluginRegistry, exposeHostRegistry, hostScriptingAllowed } from './host-plugin-registry';
export type { HostScriptHandle, HostScriptRegistry, HostScriptSeed } from './host-plugin-registry';
export { Example, exampleWeb, ExampleWeb } from './example-plugin';
export type { ExamplePlugin, ExampleTickEvent } from './example-plugin';
