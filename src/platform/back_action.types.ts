// Listens for the platform's back action until the returned function is called; the handler
// returns true when it has dealt with it.
export type OnBackAction = (handler: () => boolean) => () => void;
