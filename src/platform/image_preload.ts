import type { PreloadImage } from './image_preload.types';

// Images bundled with the app are files on the device, there whether or not it is online.
export const preloadImage: PreloadImage = async () => {};
