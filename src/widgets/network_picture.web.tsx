// Web: the browser's own picture, cached by its HTTP cache. expo-image's web view adds a tree of
// views and a re-render when each picture loads; a feed card holds up to five pictures.
import React, { useState } from 'react';

import { imagePlaceholder } from '../utils/theme';
import type { NetworkPictureProps } from './network_picture.types';

const box: React.CSSProperties = {
  display: 'block',
  width: '100%',
  height: '100%',
  backgroundColor: imagePlaceholder,
};

export function NetworkPicture({
  uri,
  alt,
  testID,
  fit = 'cover',
  priority = false,
  onSettled,
  blurRadius,
}: NetworkPictureProps): React.JSX.Element {
  // Kept per address, so a new address is tried again.
  const [failedUri, setFailedUri] = useState<string>();
  if (failedUri === uri) {
    // The placeholder the phone build shows, instead of the browser's broken-picture icon.
    return (
      <div
        role={alt ? 'img' : undefined}
        aria-label={alt || undefined}
        aria-hidden={alt ? undefined : true}
        data-testid={testID}
        style={box}
      />
    );
  }
  return (
    <img
      src={uri}
      alt={alt}
      loading={priority ? 'eager' : 'lazy'}
      fetchPriority={priority ? 'high' : 'low'}
      decoding="async"
      draggable={false}
      data-testid={testID}
      onLoad={onSettled}
      onError={() => {
        setFailedUri(uri);
        onSettled?.();
      }}
      style={{ ...box, objectFit: fit, filter: blurRadius ? `blur(${blurRadius}px)` : undefined }}
    />
  );
}
