// Light icons over the app's dark screens, from before the first of them is drawn.
export type SetLightStatusBar = () => void;
