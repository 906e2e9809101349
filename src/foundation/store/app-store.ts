import { createStore } from 'jotai';

// The one app store: services write through it, screens read from it.
export const appStore = createStore();
