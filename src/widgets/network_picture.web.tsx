// Web: the browser's own picture, cached by its HTTP cache. expo-image's web view adds a tree of
// views and a re-render when each picture loads; a feed card holds up to five pictures.
import React from 'react';

import { imagePlaceholder } from '../utils/theme';
import type { NetworkPictureProps } from './network_picture.types';

export function NetworkPicture({ uri, alt, testID, fit = 'cover' }: NetworkPictureProps): React.JSX.Element {
  return (
    <img
      src={uri}
      alt={alt}
      loading="lazy"
      decoding="async"
      draggable={false}
      data-testid={testID}
      style={{
        display: 'block',
        width: '100%',
        height: '100%',
        objectFit: fit,
        backgroundColor: imagePlaceholder,
      }}
    />
  );
}
