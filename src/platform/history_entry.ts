import type { HoldHistoryEntry } from './history_entry.types';

// Android has no browser history; its back key reaches the app through back_action.
export const holdHistoryEntry: HoldHistoryEntry = () => () => undefined;
