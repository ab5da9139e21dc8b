import type { ImageRequireSource } from 'react-native';

// Settles once the image can be drawn at once, or once it has failed to load.
export type PreloadImage = (source: ImageRequireSource) => Promise<void>;
