import type { SetLightStatusBar } from './status_bar.types';

// A page has no status bar; leaving the library out keeps it out of the first script.
export const setLightStatusBar: SetLightStatusBar = () => {};
