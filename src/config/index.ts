export * from './hosts';
export * from './build-settings';
export * from './secrets';
export * from './store-listing';
