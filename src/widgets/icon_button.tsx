// A button that is one glyph of the icon font: what the screen reader says is its label, since the
// glyph itself says nothing.
import React from 'react';
import { Pressable, type Insets, type StyleProp, type ViewStyle } from 'react-native';

import type { GlyphName } from '../utils/glyphs';
import { IconFont } from './icon_font';

export interface IconButtonProps {
  glyph: GlyphName;
  /** The glyph's size, in raw units (as `IconFont`'s). */
  size: number;
  color?: string;
  /** What the button does, for the screen reader. */
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  hitSlop?: number | Insets;
  testID?: string;
}

export function IconButton({
  glyph,
  size,
  color,
  label,
  onPress,
  style,
  hitSlop,
  testID,
}: IconButtonProps): React.JSX.Element {
  return (
    <Pressable
      onPress={onPress}
      style={style}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={hitSlop}
      testID={testID}
    >
      <IconFont glyph={glyph} size={size} color={color} />
    </Pressable>
  );
}
