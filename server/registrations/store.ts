import type { Registration } from './registration';

export type RegistrationStore = {
  // Stores all of them in one transaction, or none.
  saveAll(registrations: readonly Registration[]): void;
  close(): void;
};
