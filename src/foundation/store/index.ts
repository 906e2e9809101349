// The one app store and the one way to write state: value providers (app-wide or auto-disposed),
// the services it makes, state machines, computed providers, families, and the hook screens watch them with.
// Only this folder imports jotai.
export { appStore, newAppStore } from './app-store';
export type { AppStore } from './app-store';
export { appProvider, autoDisposedProvider, lazyProvider } from './providers';
export type { ValueProvider, AutoDisposedProvider, AutoDisposeOptions } from './providers';
export { serviceProvider } from './services';
export type { ServiceProvider } from './services';
export { computedProvider, listenProvider, observableProvider } from './computed';
export type { ReadableProvider, Subscribable, Watch } from './computed';
export { stateMachine } from './state-machine';
export type { StateMachine, Transitions } from './state-machine';
export { providerFamily } from './family';
export type { ProviderFamily } from './family';
export { useProvider } from './hooks';
