import { Asset } from 'expo-asset';
import { Image } from 'react-native';

import type { PreloadImage } from './image_preload.types';
import { reportIgnored } from '../log/report_ignored';

// The browser fetches an image when it is first drawn; one that is drawn only once the network
// is gone has to be fetched before. A preloaded image is also drawn in the first frame of a newly
// mounted view, where any other starts blank.
export const preloadImage: PreloadImage = (source) =>
  Image.prefetch(Asset.fromModule(source).uri).then(
    () => undefined,
    (error: unknown) => reportIgnored('An image could not be preloaded', error),
  );
