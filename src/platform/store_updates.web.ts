import type { StoreUpdates } from './store_updates.types';

const unavailable = () => Promise.reject(new Error('In-app updates need the Play Store'));

export const storeUpdates: StoreUpdates = {
  checkAvailability: unavailable,
  startFlexibleUpdate: unavailable,
};
