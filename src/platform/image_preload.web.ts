import { Image, type ImageRequireSource } from 'react-native';

import type { PreloadImage } from './image_preload.types';
import { reportIgnored } from '../log/report_ignored';

// In a web export an image's module is its address and size, where the device has a number.
function addressOf(source: ImageRequireSource): string {
  const asset: unknown = source;
  if (typeof asset === 'object' && asset !== null && 'uri' in asset) {
    if (typeof asset.uri === 'string') return asset.uri;
  }
  throw new Error('The image module holds no address');
}

// The browser fetches an image when it is first drawn; one that is drawn only once the network
// is gone has to be fetched before. A preloaded image is also drawn in the first frame of a newly
// mounted view, where any other starts blank.
export const preloadImage: PreloadImage = async (source) => {
  try {
    await Image.prefetch(addressOf(source));
  } catch (error) {
    reportIgnored('An image could not be preloaded', error);
  }
};
