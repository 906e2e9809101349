// Moved to the foundation store; kept while imports move over.
export { appProvider, autoDisposedProvider } from '../../foundation/store/providers';
export type { ValueProvider, AutoDisposedProvider } from '../../foundation/store/providers';
