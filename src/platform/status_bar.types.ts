import type { ReactElement } from 'react';

// Light icons over the app's dark screens, from before the first of them is drawn.
export type SetLightStatusBar = () => void;

// The same, kept for as long as the screen that draws it is shown.
export type LightStatusBarView = () => ReactElement | null;
