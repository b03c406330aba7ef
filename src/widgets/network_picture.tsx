// Phones: expo-image, with its memory and disk cache and a short fade-in.
import { Image } from 'expo-image';
import React from 'react';

import { imagePlaceholder } from '../utils/theme';
import type { NetworkPictureProps } from './network_picture.types';

/**
 * The picture takes its size from its parent, since both sides are 100%. `onSettled` is wired to
 * load and to error alike, so a caller waiting on it isn't left hanging by a failed address, but
 * it can't tell the two apart.
 */
export function NetworkPicture({
  uri,
  alt,
  testID,
  fit = 'cover',
  priority = false,
  onSettled,
  blurRadius,
}: NetworkPictureProps): React.JSX.Element {
  return (
    <Image
      source={{ uri }}
      style={{ width: '100%', height: '100%', backgroundColor: imagePlaceholder }}
      contentFit={fit}
      cachePolicy="memory-disk"
      priority={priority ? 'high' : 'normal'}
      blurRadius={blurRadius}
      transition={150}
      onLoad={onSettled}
      onError={onSettled}
      accessibilityLabel={alt}
      testID={testID}
    />
  );
}
