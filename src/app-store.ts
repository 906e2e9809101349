// Moved to the foundation store; kept while imports move over.
export { appStore } from './foundation/store/app-store';
