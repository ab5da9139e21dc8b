import type { PlatformStoreUpdates } from './store_updates.types';

// A browser has no app store, so the app has no update check to run there.
export const storeUpdates: PlatformStoreUpdates = null;
