// The one app store and the one way to write state: value providers (app-wide or auto-disposed),
// computed providers, families, and the hook screens watch them with. Only this folder imports jotai.
export { appStore } from './app-store';
export { appProvider, autoDisposedProvider } from './providers';
export type { ValueProvider, AutoDisposedProvider } from './providers';
export { computedProvider, listenProvider } from './computed';
export type { ReadableProvider, Watch } from './computed';
export { providerFamily } from './family';
export type { ProviderFamily } from './family';
export { useProvider } from './hooks';
