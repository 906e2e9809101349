// Face of the developer tools: its pages are loaded lazily by the router (lazy-pages.ts).
export {};
