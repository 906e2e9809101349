// Face of the build-time configuration: hosts per environment, build settings, secrets and store
// listing. The lowest layer: it imports nothing of src/.
export * from './hosts';
export * from './build-settings';
export * from './secrets';
export * from './store-listing';
export { defineSlot } from './slot';
export type { Slot } from './slot';
