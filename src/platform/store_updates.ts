import SpInAppUpdates, { IAUUpdateKind } from 'sp-react-native-in-app-updates';

import type { StoreUpdates } from './store_updates.types';

let client: SpInAppUpdates | undefined;

// Made on first use, so that merely loading the home screen touches no native module.
function inAppUpdates(): SpInAppUpdates {
  client ??= new SpInAppUpdates(false);
  return client;
}

export const storeUpdates: StoreUpdates = {
  async checkAvailability(curVersion) {
    const { other } = await inAppUpdates().checkNeedsUpdate({ curVersion });
    if (!('updateAvailability' in other)) throw new Error('The store gave no update availability');
    return other.updateAvailability;
  },
  startFlexibleUpdate: () => inAppUpdates().startUpdate({ updateType: IAUUpdateKind.FLEXIBLE }),
};
