// Face of the developer tools: its pages are loaded lazily by the router (lazy-pages.ts). It may use
// any feature; no other folder but src/app imports it.
export {};
