// Face of the app shell.
export {};
