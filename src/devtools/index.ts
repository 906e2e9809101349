// Face of the developer tools: the developer switches other screens watch, and the list of the
// developer routes the route table guards. Its pages are loaded lazily by the router
// (lazy-pages.ts) and never exported here; no other folder but src/app imports it.
export {
  apmSwitchProvider,
  copyMessageSwitchProvider,
  trackingViewVisibleProvider,
  TrackingViewVisibleNotifier,
} from './switches/developer-switches';
export { DEVELOPER_ROUTES, isDeveloperLocation } from './developer-routes';
