import type { RouteModule } from './context';

// Each feature's stand-in endpoints, one module per feature; add one line per module.
export const routeModules: readonly (() => Promise<RouteModule>)[] = [
  () => import('./media'),
  () => import('./web'),
  () => import('./account'),
  () => import('./sign-in'),
  () => import('./audio-upload'),
  () => import('./attribution'),
  () => import('./assessment'),
  () => import('./config'),
  () => import('./words'),
  () => import('./chat'),
  () => import('./data'),
  () => import('./review'),
  () => import('./course'),
  () => import('./tutor'),
  () => import('./guide'),
  () => import('./word-drill'),
  () => import('./feedback'),
  () => import('./apple-verify'),
];
