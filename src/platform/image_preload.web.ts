import { Asset } from 'expo-asset';
import { Image, type ImageRequireSource } from 'react-native';

// The browser fetches an image when it is first drawn; one that is drawn only once the network
// is gone has to be fetched before.
export function preloadImage(source: ImageRequireSource): void {
  Image.prefetch(Asset.fromModule(source).uri).catch((error: unknown) =>
    console.warn('An image could not be preloaded:', error),
  );
}
