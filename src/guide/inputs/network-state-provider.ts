import { NetworkState } from '../../foundation';

/** A report has come in and it is not "connected"; before the first report nothing is known. */
export const isKnownOffline = (state: NetworkState): boolean =>
  state !== NetworkState.initial && state.status !== 'connected';
