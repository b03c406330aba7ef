// Phones: into expo-image's cache, which the pictures of the screen then read.
import { Image } from 'expo-image';

import type { PreloadPicture } from './preload_picture.types';

export const preloadPicture: PreloadPicture = (uri) => {
  try {
    void Image.prefetch(uri, 'memory-disk').catch(() => undefined);
  } catch {
    // The picture then loads when it is drawn.
  }
};
