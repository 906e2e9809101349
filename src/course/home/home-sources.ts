// The foundation's raw cells that the home page watches, as providers.
import { networkManagerProvider, userProfileProvider, type NetworkState, type UserProfileModel } from '../../foundation';
import { appStore, type ReadableProvider } from '../../foundation/store';

export const networkState: ReadableProvider<NetworkState> = {
  atom: networkManagerProvider,
  get value() {
    return appStore.get(networkManagerProvider);
  },
};

export const userProfile: ReadableProvider<UserProfileModel> = {
  atom: userProfileProvider,
  get value() {
    return appStore.get(userProfileProvider);
  },
};
