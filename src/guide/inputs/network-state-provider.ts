import { networkManagerProvider, NetworkState } from '../../foundation';
import { appStore, type ReadableProvider } from '../../foundation/store';

/** The connectivity state as a provider screens can watch. */
export const networkStateProvider: ReadableProvider<NetworkState> = {
  // Read when first watched: the foundation may still be loading when this module is.
  get atom() {
    return networkManagerProvider;
  },
  get value() {
    return appStore.get(networkManagerProvider);
  },
};

/** A report has come in and it is not "connected"; before the first report nothing is known. */
export const isKnownOffline = (state: NetworkState): boolean =>
  state !== NetworkState.initial && state.status !== 'connected';
