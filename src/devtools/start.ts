// The part of the developer tools that start-up code imports: the monitoring switch the root view
// follows and the list of developer routes the route table guards. The other switches and the
// pages stay out of the start-up bundle.
export { apmSwitchProvider } from './switches/apm-switch';
export { DEVELOPER_ROUTES, isDeveloperLocation } from './developer-routes';
