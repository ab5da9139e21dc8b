// Registers the app's face; never fails, since text falls back to the system font.
export type LoadAppFont = () => Promise<void>;
