// Keeps what the app needs to start with no network, where the platform does not ship it.
export type KeepAppForOffline = () => void;
