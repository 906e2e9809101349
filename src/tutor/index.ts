// Face of the AI tutor engine.
export {};
