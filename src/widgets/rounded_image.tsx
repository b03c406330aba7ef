// A network picture with rounded corners, a light placeholder while it loads, an optional border
// and tap. Every address passes through `urlToHttp`, so only http(s) pictures are shown.
import React from 'react';
import { Pressable, View, type DimensionValue, type ViewStyle } from 'react-native';

import { useScale, type Scale } from '../utils/screen';
import { urlToHttp, type ImageSizeKey } from '../utils/url_to_http';
import { NetworkPicture } from './network_picture';

export interface CornerRadii {
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
}

export interface ImageBorder {
  width: number;
  color: string;
}

export interface RoundedImageProps {
  url?: string | null;
  /** A number, `Infinity` (as wide as the space allows) or a percentage. */
  width: DimensionValue;
  height: DimensionValue;
  /** One radius for every corner, or one per corner; 4 units all round when none. */
  borderRadius?: number | CornerRadii;
  border?: ImageBorder;
  /** The size key for `urlToHttp`; none gives its default. */
  size?: ImageSizeKey;
  onTap?: () => void;
  /**
   * The picture's text alternative. None marks it as decorative: the text beside it (a name, a
   * title) already says what it shows.
   */
  alt?: string;
  /** The screen's main picture: fetched at once, ahead of the others. */
  priority?: boolean;
  /** Told once the picture has arrived or failed. */
  onSettled?: () => void;
  testID?: string;
}

function dimension(value: DimensionValue): DimensionValue {
  return typeof value === 'number' && !Number.isFinite(value) ? '100%' : value;
}

function radii(value: number | CornerRadii | undefined, u: Scale): ViewStyle {
  if (value === undefined) return { borderRadius: u(4) };
  if (typeof value === 'number') return { borderRadius: value };
  return {
    borderTopLeftRadius: value.topLeft ?? 0,
    borderTopRightRadius: value.topRight ?? 0,
    borderBottomLeftRadius: value.bottomLeft ?? 0,
    borderBottomRightRadius: value.bottomRight ?? 0,
  };
}

export function RoundedImage({
  url,
  width,
  height,
  borderRadius,
  border,
  size,
  onTap,
  alt = '',
  priority,
  onSettled,
  testID,
}: RoundedImageProps): React.JSX.Element {
  const u = useScale();
  const corners = radii(borderRadius, u);
  const box: ViewStyle = {
    width: dimension(width),
    height: dimension(height),
    ...corners,
    ...(border ? { borderWidth: border.width, borderColor: border.color } : null),
    overflow: 'hidden',
  };
  const picture = (
    <NetworkPicture
      uri={urlToHttp(url, size)}
      alt={alt}
      priority={priority}
      onSettled={onSettled}
      testID={testID ? `${testID}-picture` : undefined}
    />
  );
  return (
    <View style={box} testID={testID}>
      {onTap ? (
        <Pressable style={{ flex: 1 }} onPress={onTap}>
          {picture}
        </Pressable>
      ) : (
        picture
      )}
    </View>
  );
}
