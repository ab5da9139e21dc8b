// The store's availability code: 0 unknown, 1 none, 2 update available, 3 already in progress.
export type UpdateAvailability = number;

export type StoreUpdates = {
  checkAvailability: (curVersion: string) => Promise<UpdateAvailability>;
  // Settles once the store's prompt has closed, whatever the user chose.
  startFlexibleUpdate: () => Promise<void>;
};

// Null where the platform has no app store to ask (the browser).
export type PlatformStoreUpdates = StoreUpdates | null;
