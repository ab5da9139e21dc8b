import type { ImageRequireSource } from 'react-native';

export type PreloadImage = (source: ImageRequireSource) => void;
