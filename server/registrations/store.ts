import type { Registration } from './registration';

export type RegistrationStore = {
  // How many calls of saveAll the writer keeps under way at once.
  writesAtOnce: number;
  // Stores all of them in one transaction, or none; resolves once they are committed.
  saveAll(registrations: readonly Registration[]): Promise<void>;
  close(): Promise<void>;
};

// Thrown by saveAll when another writer holds the database: the same write may succeed later.
export class StoreBusyError extends Error {}
