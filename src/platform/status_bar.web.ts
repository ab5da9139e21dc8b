import type { LightStatusBarView, SetLightStatusBar } from './status_bar.types';

// A page has no status bar; leaving the library out keeps it out of the first script, and its
// modules out of the first screen's memory.
export const setLightStatusBar: SetLightStatusBar = () => {};

export const LightStatusBar: LightStatusBarView = () => null;
