export * from './hosts';
export * from './build-settings';
