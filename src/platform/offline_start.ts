import type { KeepAppForOffline } from './offline_start.types';

// The installed app carries its own files.
export const keepAppForOffline: KeepAppForOffline = () => {};
