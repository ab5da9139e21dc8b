import type { ImageRequireSource } from 'react-native';

// Images bundled with the app are files on the device, there whether or not it is online.
export function preloadImage(_source: ImageRequireSource): void {}
