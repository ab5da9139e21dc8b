import SpInAppUpdates, { IAUUpdateKind } from 'sp-react-native-in-app-updates';

import type { PlatformStoreUpdates } from './store_updates.types';

let client: SpInAppUpdates | undefined;

// Made on first use, so that merely loading the home screen touches no native module.
function inAppUpdates(): SpInAppUpdates {
  client ??= new SpInAppUpdates(false);
  return client;
}

export const storeUpdates: PlatformStoreUpdates = {
  async checkAvailability(curVersion) {
    const { other } = await inAppUpdates().checkNeedsUpdate({ curVersion });
    if (!('updateAvailability' in other)) throw new Error('The store gave no update availability');
    return other.updateAvailability;
  },
  // The library's promise settles as soon as the prompt has been asked for
  // (SpReactNativeInAppUpdatesModule.java); the prompt has closed when its result arrives.
  startFlexibleUpdate: () =>
    new Promise<void>((resolve, reject) => {
      const client = inAppUpdates();
      const closed = () => {
        client.removeIntentSelectionListener(closed);
        resolve();
      };
      client.addIntentSelectionListener(closed);
      client.startUpdate({ updateType: IAUUpdateKind.FLEXIBLE }).catch((error: unknown) => {
        client.removeIntentSelectionListener(closed);
        reject(error);
      });
    }),
};
