// The app root, for the entry point only: the root view, the start-up body and the error guard.
// Kept out of the shell's face because it pulls in every subsystem's pages.
export { VoxiloApp, APP_TITLE } from './pages/voxilo-app';
export { runApp } from './startup/app-entry';
export { ErrorGuard } from './startup/error-guard';
export { showClosedScreen } from './pages/closed-screen-state';
export { RootWatches } from './pages/root-watches';
export { appRouterProvider, namedLocation } from './router/route-table';
export type { AppRoute, AppRouterConfig } from './router/route-table';
