import type { Registration } from './registration';

export type RegistrationStore = {
  // Stores all of them in one transaction, or none.
  saveAll(registrations: readonly Registration[]): void;
  close(): void;
};

// Thrown by saveAll when another writer holds the database: the same write may succeed later.
export class StoreBusyError extends Error {}
